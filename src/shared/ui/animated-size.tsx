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

/**
 * Grows and shrinks smoothly (300 ms) to the size of its content whenever the content's size
 * changes: new data, a font that arrived late, a wider or narrower screen.
 */
export function AnimatedSize({ children, className, axis = "both" }: AnimatedSizeProps) {
  const content = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    // Layout sizes, which a page's slide or scale does not change; rounded up, since a box a
    // fraction of a pixel short of its content cuts the descenders of its last line.
    const apply = (inline: number, block: number) =>
      setSize((old) => {
        const next = { inline: Math.ceil(inline), block: Math.ceil(block) };
        return old !== null && old.inline === next.inline && old.block === next.block ? old : next;
      });
    const measure = () => apply(element.offsetWidth, element.offsetHeight);
    measure();
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.borderBoxSize?.[0];
            if (box) apply(box.inlineSize, box.blockSize);
            else measure();
          });
    observer?.observe(element);
    // Text laid out again in a font that loaded after the first measure.
    const fonts = typeof document.fonts?.addEventListener === "function" ? document.fonts : null;
    fonts?.addEventListener("loadingdone", measure);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener("loadingdone", measure);
    };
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
      data-animated-size=""
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
