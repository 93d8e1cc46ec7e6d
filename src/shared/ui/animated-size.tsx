import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./animated-size.module.css";

interface Size {
  readonly inline: number;
  readonly block: number;
}

export interface AnimatedSizeProps {
  children: ReactNode;
  className?: string;
  /** "block" follows only the content's height and takes the full width offered. */
  axis?: "both" | "block";
}

/** Grows and shrinks smoothly (300 ms) to the size of its content whenever the content changes. */
export function AnimatedSize({ children, className, axis = "both" }: AnimatedSizeProps) {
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
  const boxClass = axis === "block" ? `${styles.box} ${styles.blockOnly}` : styles.box;
  const measuredSize =
    axis === "block" ? { blockSize: size?.block } : { inlineSize: size?.inline, blockSize: size?.block };
  return (
    <div
      className={className ? `${boxClass} ${className}` : boxClass}
      style={measured ? measuredSize : undefined}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
