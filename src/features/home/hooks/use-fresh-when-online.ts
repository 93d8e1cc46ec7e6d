import { useEffect } from "react";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { carsKeptAtProvider, stationsKeptAtProvider } from "@/shared/driver/driver-state";
import { stationsIndexProvider } from "../provider/stations-provider";

// The network is often not usable yet when the device says it is back: a few more tries, further apart.
const retryDelays = [1_000, 3_000, 6_000];

/** Reads again each list shown from its kept answer; true while one is still kept afterwards. */
async function readAfresh(container: ProviderContainer): Promise<boolean> {
  const reads: Promise<unknown>[] = [];
  if (container.read(stationsKeptAtProvider) !== null) {
    container.refresh(stationsIndexProvider(undefined));
    reads.push(container.read(stationsIndexProvider(undefined).future));
  }
  if (container.read(carsKeptAtProvider) !== null) {
    container.refresh(carsListProvider);
    reads.push(container.read(carsListProvider.future));
  }
  await Promise.allSettled(reads);
  return container.read(stationsKeptAtProvider) !== null || container.read(carsKeptAtProvider) !== null;
}

/**
 * While answers kept on the device are shown, the device's coming back online, or the app's coming
 * back to the front, reads them afresh.
 */
export function useFreshWhenOnline(): void {
  const container = useContainer();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let round = 0;
    const attempt = async (mine: number, tries: number) => {
      const stillKept = await readAfresh(container);
      const delay = retryDelays[tries];
      if (!stillKept || mine !== round || delay === undefined || navigator.onLine === false) return;
      timer = setTimeout(() => void attempt(mine, tries + 1), delay);
    };
    const online = () => {
      clearTimeout(timer);
      round += 1;
      void attempt(round, 0);
    };
    const shown = () => {
      if (document.visibilityState === "visible" && navigator.onLine !== false) online();
    };
    window.addEventListener("online", online);
    document.addEventListener("visibilitychange", shown);
    return () => {
      round += 1;
      clearTimeout(timer);
      window.removeEventListener("online", online);
      document.removeEventListener("visibilitychange", shown);
    };
  }, [container]);
}
