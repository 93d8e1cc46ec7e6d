import { MapContainer, type MapContainerProps, TileLayer } from "react-leaflet";
import { config } from "@/config";
import { FollowSize } from "./follow-size";
import { maxNativeZoom, tileSize } from "./station-map-tiles";

// The options leaflet-rotate adds to the map (it ships no types of its own). The station page
// loads it, and from then on it patches every map.
declare module "leaflet" {
  interface MapOptions {
    rotate?: boolean;
    touchRotate?: boolean;
    rotateControl?: boolean | object;
    bearing?: number;
  }
}

/** The deepest a map zooms: past the tiles' own zoom they are scaled. */
const MAX_ZOOM = 21;

/**
 * A map of the service's tiles, without Leaflet's own controls, measured again whenever it shows;
 * its markers and controls are its children.
 */
export function TileMap({ children, ...options }: MapContainerProps) {
  return (
    <MapContainer
      maxZoom={MAX_ZOOM}
      {...options}
      // Once leaflet-rotate is loaded, every map would get its compass.
      rotateControl={false}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer
        url={`${config.tileServer}/{z}/{x}/{y}.png`}
        tileSize={tileSize}
        maxNativeZoom={maxNativeZoom}
        maxZoom={MAX_ZOOM}
      />
      {children}
      <FollowSize />
    </MapContainer>
  );
}
