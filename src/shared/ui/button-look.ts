import type { CSSProperties } from "react";

/** What a caller may lay over a button's own look. */
export interface ButtonLookProps {
  /** CSS padding, e.g. 12 or "0 24px". */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A button's class and style: its own first, then the caller's class, padding and style over them. */
export function buttonLook(
  ownClassName: string,
  ownStyle: CSSProperties,
  { padding, className, style }: ButtonLookProps,
): { className: string; style: CSSProperties } {
  return {
    className: className ? `${ownClassName} ${className}` : ownClassName,
    style: { ...ownStyle, ...(padding === undefined ? {} : { padding }), ...style },
  };
}
