import { type CSSProperties, useEffect, useState } from "react";

/**
 * How much of the layout the on-screen keyboard covers. Where the browser resizes the page for
 * the keyboard (Chrome with `interactive-widget=resizes-content`) this stays 0; where it only
 * shrinks the visual viewport (Safari) it is the covered height.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const covered = window.innerHeight - (viewport.height + viewport.offsetTop);
      setInset(covered > 1 ? Math.round(covered) : 0);
    };
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/** The inset as the `--keyboard-inset` property, read by the styles that keep a block above the keyboard. */
export function useKeyboardInsetStyle(): CSSProperties {
  const inset = useKeyboardInset();
  return { "--keyboard-inset": `${inset}px` } as CSSProperties;
}
