import type { FastifyInstance } from "fastify";
import { HttpError } from "../http-error";
import { renderTile } from "../tile-renderer";

const MAX_ZOOM = 22;
const CACHE_SIZE = 1000;
/** Tiles never change for an address, so browsers may keep them for a week. */
const TILE_CACHE_CONTROL = "public, max-age=604800, immutable";

/**
 * Rendered tiles, least recently used first. Rendering takes several milliseconds of the one thread
 * the API answers on too, so renders wait in a queue and each runs in its own turn of the event
 * loop: a map full of new tiles delays an API answer by one render, not by all of them.
 */
export function tileSource(render = renderTile): (z: number, x: number, y: number) => Promise<Buffer> {
  const cache = new Map<string, Buffer>();
  const waiting = new Map<string, Promise<Buffer>>();
  let queue: Promise<unknown> = Promise.resolve();

  const remember = (key: string, png: Buffer): void => {
    cache.delete(key);
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  };

  return (z, x, y) => {
    const key = `${z}/${x}/${y}`;
    const cached = cache.get(key);
    if (cached) {
      remember(key, cached);
      return Promise.resolve(cached);
    }
    const pending = waiting.get(key);
    if (pending) return pending;
    const rendered = queue
      .then(() => new Promise<void>((resolve) => setImmediate(resolve)))
      .then(() => {
        const png = render(z, x, y);
        remember(key, png);
        return png;
      })
      .finally(() => waiting.delete(key));
    queue = rendered.catch(() => undefined);
    waiting.set(key, rendered);
    return rendered;
  };
}

export function tileRoutes(app: FastifyInstance): void {
  const tile = tileSource();

  app.get("/tiles/:z/:x/:file", async (request, reply) => {
    const { z: zText, x: xText, file } = request.params as { z: string; x: string; file: string };
    const m = /^(\d{1,8})\.png$/.exec(file);
    if (!/^\d{1,2}$/.test(zText) || !/^\d{1,8}$/.test(xText) || !m) throw new HttpError(404, "یافت نشد");
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(m[1]);
    const size = 2 ** z;
    if (z > MAX_ZOOM || x >= size || y >= size) throw new HttpError(404, "یافت نشد");
    const png = await tile(z, x, y);
    return reply
      .header("Content-Type", "image/png")
      .header("Cache-Control", TILE_CACHE_CONTROL)
      .header("Access-Control-Allow-Origin", "*")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .send(png);
  });
}
