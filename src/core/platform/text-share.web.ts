import type { TextShare } from "./text-share";

/** The Web Share API; a page without it (most desktop browsers, plain http:) reports "unavailable". */
export function createWebTextShare(): TextShare {
  return {
    async share(title, text) {
      const data = { title, text };
      if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) return "unavailable";
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        // AbortError is the driver closing the sheet; anything else means the page may not share.
        return error instanceof DOMException && error.name === "AbortError" ? "cancelled" : "unavailable";
      }
    },
  };
}
