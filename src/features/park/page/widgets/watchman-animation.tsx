import runfinal from "@/assets/lottie/runfinal.json";
import { LottieAnimation } from "@/shared/ui/lottie-animation";

/** The attendant on the way, looping; loaded with the attendant page only. */
export default function WatchmanAnimation({ className }: { className?: string }) {
  return <LottieAnimation animationData={runfinal} loop className={className} />;
}
