/** Side of a raster tile in pixels. */
export const tileSize = 256;

/** Tiles exist for zoom 0 to 19; beyond that the zoom-19 tiles would be scaled. */
export const maxNativeZoom = 19;

// Web Mercator stops at this latitude; the world map is square there.
const maxLatitude = 85.0511287798;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface PlacedTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  /** Offset of the tile's top-left corner from the window's top-left corner, in pixels. */
  readonly left: number;
  readonly top: number;
}

export interface TileWindow {
  readonly tiles: readonly PlacedTile[];
  /** Where the centre position falls inside the window. */
  readonly center: WorldPoint;
}

/** The pixel position of a latitude and longitude on the spherical Web Mercator world map at `zoom`. */
export function projectToPixels(lat: number, lng: number, zoom: number): WorldPoint {
  const worldSize = tileSize * 2 ** zoom;
  const clamped = Math.max(-maxLatitude, Math.min(maxLatitude, lat));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * worldSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldSize,
  };
}

/**
 * The tiles that cover a `width` × `height` window centred on a position, each with its offset
 * in the window. The window's corner is rounded to whole pixels (as an interactive map does) so
 * tiles are not drawn blurred; columns wrap around the date line, rows outside the world are left out.
 */
export function tileWindow(
  lat: number,
  lng: number,
  zoom: number,
  width: number,
  height: number,
): TileWindow {
  const z = Math.min(Math.round(zoom), maxNativeZoom);
  const center = projectToPixels(lat, lng, z);
  const originX = Math.round(center.x - width / 2);
  const originY = Math.round(center.y - height / 2);
  const count = 2 ** z;
  const tiles: PlacedTile[] = [];
  const firstRow = Math.floor(originY / tileSize);
  const lastRow = Math.floor((originY + height - 1) / tileSize);
  const firstColumn = Math.floor(originX / tileSize);
  const lastColumn = Math.floor((originX + width - 1) / tileSize);
  for (let row = firstRow; row <= lastRow; row++) {
    if (row < 0 || row >= count) continue;
    for (let column = firstColumn; column <= lastColumn; column++) {
      tiles.push({
        z,
        x: ((column % count) + count) % count,
        y: row,
        left: column * tileSize - originX,
        top: row * tileSize - originY,
      });
    }
  }
  return { tiles, center: { x: center.x - originX, y: center.y - originY } };
}

/** The address of one tile under the tile server's base address. */
export function tileUrl(server: string, tile: Pick<PlacedTile, "z" | "x" | "y">): string {
  return `${server.replace(/\/+$/, "")}/${tile.z}/${tile.x}/${tile.y}.png`;
}
