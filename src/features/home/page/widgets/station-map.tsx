import { useMemo } from "react";
import stationMarker from "@/assets/images/station.svg";
import { config } from "@/config";
import { tileSize, tileUrl, tileWindow } from "@/shared/map/station-map-tiles";
import styles from "./station-map.module.css";

export const stationMapSize = 125;
export const stationMapZoom = 13;

/**
 * A still picture of the map around a station: the raster tiles under it placed by hand, with the
 * station marker in the middle. A list of thousands of stations cannot afford a live map per card.
 */
export function StationMap({ lat, lng }: { lat: number; lng: number }) {
  const view = useMemo(
    () => tileWindow(lat, lng, stationMapZoom, stationMapSize, stationMapSize),
    [lat, lng],
  );
  return (
    <div className={styles.map} dir="ltr" data-station-map="">
      {view.tiles.map((tile) => (
        <img
          key={`${tile.x}/${tile.y}`}
          className={styles.tile}
          src={tileUrl(config.tileServer, tile)}
          alt=""
          width={tileSize}
          height={tileSize}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ left: tile.left, top: tile.top }}
        />
      ))}
      <span className={styles.marker} style={{ left: view.center.x, top: view.center.y }}>
        <img src={stationMarker} alt="" width={20} draggable={false} />
      </span>
      {/* Keeps the picture from taking taps, so a tap on it opens the station like one elsewhere. */}
      <span className={styles.shield} />
    </div>
  );
}
