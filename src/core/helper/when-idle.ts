/**
 * Runs `task` once the browser has nothing else to do, or after `fallbackMs` where it cannot tell
 * (Safari, and so the iOS app, has no idle callback). The returned function cancels it.
 */
export function whenIdle(task: () => void, fallbackMs = 1000): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(() => task(), { timeout: 4000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, fallbackMs);
  return () => window.clearTimeout(id);
}
