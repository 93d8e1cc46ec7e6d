import { useEffect } from "react";
import { useMap } from "react-leaflet";

/** Inside a map: a page under another one has no size, so the map measures itself again when it shows. */
export function FollowSize() {
  const map = useMap();
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}
