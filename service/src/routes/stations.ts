import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context";
import { requireUser } from "../context";
import type { ParkRow } from "../records";
import { activeParkRecord, stationRecord } from "../records";
import { normalizeName } from "../text";

type StationRow = Parameters<typeof stationRecord>[0];

// The free places of every station come from one grouped count, not from a count per station.
const STATIONS_SELECT = `
  SELECT s.id, s.name, s.lat, s.lng, s.city_id, c.name AS city,
    COALESCE(f.free, 0) AS available_places_count
  FROM stations s JOIN cities c ON c.id = s.city_id
  LEFT JOIN (
    SELECT p.station_id, COUNT(*) AS free FROM places p
    WHERE p.id NOT IN (SELECT k.place_id FROM parks k WHERE k.stop_at IS NULL)
    GROUP BY p.station_id
  ) f ON f.station_id = s.id`;

export function stationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const allStations = db.prepare(`${STATIONS_SELECT} ORDER BY s.id`);
  const namedStations = db.prepare(`${STATIONS_SELECT} WHERE instr(s.name_norm, ?) > 0 ORDER BY s.id`);
  const runningPark = db.prepare(
    "SELECT * FROM parks WHERE user_id = ? AND stop_at IS NULL ORDER BY start_at DESC, id DESC LIMIT 1",
  );
  const answer = (data: string, activePark: unknown): string =>
    `{"data":${data},"active_park":${JSON.stringify(activePark)}}`;

  // The whole list, kept until a park starts or ends somewhere (stations, places and cities change
  // only with the seed). Drivers without a running park share one answer text, which the cache
  // hook in front of the compression recognises without hashing it again.
  const occupancy = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM stations) || ':' || COALESCE(
        (SELECT group_concat(place_id) FROM (SELECT place_id FROM parks WHERE stop_at IS NULL ORDER BY place_id)), '')`,
    )
    .pluck();
  let listed: { occupancy: string; data: string; withoutPark: string } | null = null;
  const wholeList = () => {
    const now = occupancy.get() as string;
    if (listed?.occupancy !== now) {
      const data = JSON.stringify((allStations.all() as StationRow[]).map(stationRecord));
      listed = { occupancy: now, data, withoutPark: answer(data, null) };
    }
    return listed;
  };

  api.get("/stations", async (request, reply) => {
    const user = requireUser(ctx, request);
    const raw = (request.query as { name?: unknown }).name;
    const name = typeof raw === "string" ? normalizeName(raw) : "";
    const running = runningPark.get(user.id) as ParkRow | undefined;
    const activePark = running ? activeParkRecord(db, running, ctx.now()) : null;
    let body: string;
    if (name) {
      body = answer(JSON.stringify((namedStations.all(name) as StationRow[]).map(stationRecord)), activePark);
    } else {
      const list = wholeList();
      body = activePark ? answer(list.data, activePark) : list.withoutPark;
    }
    return reply.type("application/json; charset=utf-8").send(body);
  });

  api.get("/cities", async (request) => {
    requireUser(ctx, request);
    return { data: db.prepare("SELECT id, name FROM cities ORDER BY id").all() };
  });
}
