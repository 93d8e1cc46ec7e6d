import { useEffect } from "react";
import { useContainer } from "@/core/state/hooks";
import { carsListProvider } from "@/features/cars/provider/cars-provider";
import { carsKeptAtProvider, stationsKeptAtProvider } from "@/shared/driver/driver-state";
import { stationsIndexProvider } from "../provider/stations-provider";

/** While answers kept on the device are shown, the device's coming back online reads them afresh. */
export function useFreshWhenOnline(): void {
  const container = useContainer();
  useEffect(() => {
    const readAfresh = () => {
      if (container.read(stationsKeptAtProvider) !== null)
        container.refresh(stationsIndexProvider(undefined));
      if (container.read(carsKeptAtProvider) !== null) container.refresh(carsListProvider);
    };
    window.addEventListener("online", readAfresh);
    return () => window.removeEventListener("online", readAfresh);
  }, [container]);
}
