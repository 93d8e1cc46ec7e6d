import type { FastifyInstance } from "fastify";
import { HttpError } from "../http-error";
import { renderTile } from "../tile-renderer";

const MAX_ZOOM = 22;
const CACHE_SIZE = 1000;

export function tileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get("/tiles/:z/:x/:file", async (request, reply) => {
    const { z: zText, x: xText, file } = request.params as { z: string; x: string; file: string };
    const m = /^(\d{1,8})\.png$/.exec(file);
    if (!/^\d{1,2}$/.test(zText) || !/^\d{1,8}$/.test(xText) || !m) throw new HttpError(404, "یافت نشد");
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(m[1]);
    const size = 2 ** z;
    if (z > MAX_ZOOM || x >= size || y >= size) throw new HttpError(404, "یافت نشد");
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key);
    } else {
      png = renderTile(z, x, y);
      if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, png);
    return reply
      .header("Content-Type", "image/png")
      .header("Cache-Control", "public, max-age=86400")
      .header("Access-Control-Allow-Origin", "*")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .send(png);
  });
}
