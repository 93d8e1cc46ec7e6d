import { type ComponentType, useEffect, useState } from "react";

type Show = (message: string, id?: string) => void;
type Toaster = ComponentType<{ onReady: (show: Show) => void }>;

// The notification library stays out of the first download: it loads with the first notice, or
// earlier when a screen asks for it ahead, and the host mounts it once it is there.
let toaster: Toaster | null = null;
let loading: Promise<void> | null = null;
let onLoaded: (() => void) | null = null;
let show: Show | null = null;
const waiting: Array<{ message: string; id?: string }> = [];

/** Loads the notice layer's code; resolves once it is there. */
export function loadFlushBar(): Promise<void> {
  loading ??= import("./flush-bar-toaster").then((module) => {
    toaster = module.FlushBarToaster;
    onLoaded?.();
  });
  return loading;
}

/** Shows the notice now, or as soon as the notice layer has loaded and is listening. */
export function showFlushBarMessage(message: string, id?: string): void {
  if (show) {
    show(message, id);
    return;
  }
  waiting.push({ message, id });
  void loadFlushBar();
}

/** Mounted once by the root; shows the notices of `AppUtils.showFlushBar`. */
export function FlushBarHost() {
  const [Shown, setShown] = useState<Toaster | null>(() => toaster);

  useEffect(() => {
    const mount = () => setShown(() => toaster);
    onLoaded = mount;
    if (toaster) mount();
    return () => {
      if (onLoaded === mount) onLoaded = null;
      show = null;
    };
  }, []);

  if (Shown === null) return null;
  return (
    <Shown
      onReady={(ready) => {
        show = ready;
        for (const notice of waiting.splice(0)) ready(notice.message, notice.id);
      }}
    />
  );
}
