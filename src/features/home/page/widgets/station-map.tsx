import { type CSSProperties, useMemo } from "react";
import stationMarker from "@/assets/images/station.svg";
import { config } from "@/config";
import { tileUrl, tileWindow } from "@/shared/map/station-map-tiles";
import styles from "./station-map.module.css";

export const stationMapSize = 125;
export const stationMapZoom = 13;

/**
 * A still picture of the map around a station: the raster tiles under it and the station marker
 * in the middle, painted as the layered backgrounds of one box. A list that builds cards as it
 * scrolls cannot afford a live map, nor an image element per tile, in each of them.
 */
export function StationMap({ lat, lng }: { lat: number; lng: number }) {
  const style = useMemo<CSSProperties>(() => {
    const view = tileWindow(lat, lng, stationMapZoom, stationMapSize, stationMapSize);
    // The first layer is painted on top: the marker (20 px wide, centred on the station), then the tiles.
    const layers = [
      {
        url: stationMarker,
        x: Math.round(view.center.x - 10),
        y: Math.round(view.center.y - 10),
        size: "20px auto",
      },
      ...view.tiles.map((tile) => ({
        url: tileUrl(config.tileServer, tile),
        x: tile.left,
        y: tile.top,
        size: "256px 256px",
      })),
    ];
    return {
      backgroundImage: layers.map((layer) => `url("${layer.url}")`).join(", "),
      backgroundPosition: layers.map((layer) => `${layer.x}px ${layer.y}px`).join(", "),
      backgroundSize: layers.map((layer) => layer.size).join(", "),
      backgroundRepeat: "no-repeat",
    };
  }, [lat, lng]);
  return <div className={styles.map} dir="ltr" data-station-map="" style={style} />;
}
