import { useEffect, useRef } from "react";

interface LottieAnimationProps {
  readonly animationData: object;
  readonly loop?: boolean;
  readonly className?: string;
}

// The player is a large download: a screen shows its box at once and the player arrives after it.
const loadPlayer = () => import("lottie-web/build/player/lottie_light").then((module) => module.default);

/** Plays a vector animation from the app's assets with the light SVG player. */
export function LottieAnimation({ animationData, loop = false, className }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let destroy: (() => void) | null = null;
    let cancelled = false;
    void loadPlayer().then(
      (lottie) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: "svg",
          loop,
          autoplay: true,
          // The player writes into the data it is given; each mount gets its own copy.
          animationData: structuredClone(animationData),
        });
        destroy = () => animation.destroy();
      },
      (error: unknown) => {
        // Without its player (a failed download) the box stays empty; the screen works on.
        console.warn("The animation player could not be loaded", error);
      },
    );
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [animationData, loop]);

  return <div ref={container} className={className} aria-hidden="true" />;
}
