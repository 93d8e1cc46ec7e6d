import { type RefObject, useEffect, useLayoutEffect } from "react";

/** A multi-line field grows with its text. */
export function useGrowingHeight(
  input: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
  multiline: boolean,
  text: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const element = input.current;
    if (!multiline || !element) return;
    element.style.blockSize = "auto";
    const height = element.scrollHeight;
    element.style.blockSize = height > 0 ? `${height}px` : "";
  }, [multiline, text]);
}

/**
 * Keeps the focused field's box in view; gives the scroll for the focus itself. The on-screen
 * keyboard opens after the focus, so the box is followed once it has changed the viewport.
 */
export function useKeptInView(box: RefObject<HTMLElement | null>, focused: boolean): () => void {
  const scrollIntoView = () => {
    const element = box.current;
    if (element && typeof element.scrollIntoView === "function") element.scrollIntoView({ block: "nearest" });
  };

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!focused || !viewport) return;
    viewport.addEventListener("resize", scrollIntoView);
    return () => viewport.removeEventListener("resize", scrollIntoView);
  });

  return scrollIntoView;
}
