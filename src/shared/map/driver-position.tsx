import { useEffect } from "react";
import { Marker } from "react-leaflet";
import { useContainer, useWatch } from "@/core/state/hooks";
import { driverLocationProvider, locateIfPermitted } from "@/shared/location/driver-location";
import { driverIcon } from "./driver-icon";

/**
 * Inside a map: the driver's dot, once the driver has allowed the app to know the position. A map
 * never asks of its own accord.
 */
export function DriverPosition() {
  const container = useContainer();
  const { position } = useWatch(driverLocationProvider);
  useEffect(() => {
    void locateIfPermitted(container);
  }, [container]);
  if (position === null) return null;
  return (
    <Marker
      position={[position.lat, position.lng]}
      icon={driverIcon}
      interactive={false}
      keyboard={false}
      zIndexOffset={-100}
    />
  );
}
