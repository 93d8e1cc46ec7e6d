import lottie from "lottie-web/build/player/lottie_light";
import { useEffect, useRef } from "react";

interface LottieAnimationProps {
  readonly animationData: object;
  readonly loop?: boolean;
  readonly className?: string;
}

/** Plays a vector animation from the app's assets with the light SVG player. */
export function LottieAnimation({ animationData, loop = false, className }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: "svg",
      loop,
      autoplay: true,
      // The player writes into the data it is given; each mount gets its own copy.
      animationData: structuredClone(animationData),
    });
    return () => animation.destroy();
  }, [animationData, loop]);

  return <div ref={container} className={className} aria-hidden="true" />;
}
