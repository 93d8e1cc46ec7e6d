import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
import { requireUser } from "../context";
import type { ParkRow } from "../records";
import { activeParkRecord, STATION_SELECT, stationRecord } from "../records";
import { normalizeName } from "../text";

export function stationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get("/stations", async (request) => {
    const user = requireUser(ctx, request);
    const raw = (request.query as { name?: unknown }).name;
    const name = typeof raw === "string" ? normalizeName(raw) : "";
    const rows = (
      name
        ? db.prepare(`${STATION_SELECT} WHERE instr(s.name_norm, ?) > 0 ORDER BY s.id`).all(name)
        : db.prepare(`${STATION_SELECT} ORDER BY s.id`).all()
    ) as Parameters<typeof stationRecord>[0][];
    const running = db
      .prepare(
        "SELECT * FROM parks WHERE user_id = ? AND stop_at IS NULL ORDER BY start_at DESC, id DESC LIMIT 1",
      )
      .get(user.id) as ParkRow | undefined;
    return {
      data: rows.map(stationRecord),
      active_park: running ? activeParkRecord(db, running, ctx.now()) : null,
    };
  });

  api.get("/cities", async (request) => {
    requireUser(ctx, request);
    return { data: db.prepare("SELECT id, name FROM cities ORDER BY id").all() };
  });
}
