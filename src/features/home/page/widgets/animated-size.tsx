import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./animated-size.module.css";

interface Size {
  readonly inline: number;
  readonly block: number;
}

/** Grows and shrinks smoothly (300 ms) to the size of its content whenever the content changes. */
export function AnimatedSize({ children, className }: { children: ReactNode; className?: string }) {
  const content = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setSize({ inline: element.offsetWidth, block: element.offsetHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Until measured (and where layout reports nothing, as in tests) the box takes its content's size.
  const measured = size !== null && size.inline > 0;
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={measured ? { inlineSize: size.inline, blockSize: size.block } : undefined}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
