// Measures the sandbox's own costs that the app's screens wait on: seeding many stations, drawing
// map tiles, serving them again from the cache, and answering the API while a map full of new tiles
// is being drawn. Prints figures and ratios; a shared machine makes the absolute times noise.
// Run: npm run bench:service
import { execFile } from "node:child_process";
import type { AddressInfo } from "node:net";
import { tileSource } from "../service/src/routes/tiles";
import { buildServer } from "../service/src/server";
import { renderTile } from "../service/src/tile-renderer";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function timed<T>(work: () => Promise<T> | T): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function seeding(stations: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    let app: ReturnType<typeof buildServer> | undefined;
    times.push(
      await timed(async () => {
        app = buildServer({ stations });
        await app.ready();
      }),
    );
    await app?.close();
  }
  return median(times);
}

async function main(): Promise<void> {
  const rows: Array<[string, string]> = [];
  const seed20 = await seeding(20);
  const seed2000 = await seeding(2000);
  rows.push(["start with 20 stations", `${seed20.toFixed(0)} ms`]);
  rows.push(["start with 2,000 stations", `${seed2000.toFixed(0)} ms (× ${(seed2000 / seed20).toFixed(2)})`]);

  renderTile(14, 10500, 6400);
  const render =
    (await timed(() => {
      for (let i = 0; i < 40; i += 1) renderTile(17, 84000 + i, 51600);
    })) / 40;
  rows.push(["draw one tile", `${render.toFixed(1)} ms`]);

  const tile = tileSource();
  await tile(17, 84000, 52000);
  const cached = await timed(async () => {
    for (let i = 0; i < 40; i += 1) await tile(17, 84000, 52000);
  });
  const fresh = await timed(async () => {
    for (let i = 0; i < 40; i += 1) await tile(17, 84001 + i, 52000);
  });
  rows.push(["cached tile / new tile", (cached / fresh).toFixed(3)]);

  const app = buildServer({});
  await app.listen({ port: 0, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The requests come from a process of their own, so they reach the service while it draws.
  const script = `
    const base = process.env.BASE;
    const started = performance.now();
    const tiles = Promise.all(Array.from({ length: 150 }, (_, i) =>
      fetch(base + "/tiles/17/" + (84400 + i) + "/51900.png").then((r) => r.arrayBuffer())));
    await new Promise((resolve) => setTimeout(resolve, 30));
    const asked = performance.now();
    // Unsigned, so it is answered 401: the request still goes through the whole API stack.
    const answer = await fetch(base + "/api/v1/cities");
    const waited = performance.now() - asked;
    await tiles;
    console.log(JSON.stringify({ status: answer.status, waited, burst: performance.now() - started }));
  `;
  const output = await new Promise<string>((resolve, reject) =>
    execFile(
      process.execPath,
      ["--input-type=module", "-e", script],
      { env: { ...process.env, BASE: base } },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  const { status, waited, burst } = JSON.parse(output) as { status: number; waited: number; burst: number };
  await app.close();
  rows.push([`API answer (${status}) during 150 new tiles / the whole burst`, (waited / burst).toFixed(3)]);

  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, figure] of rows) console.log(`${name.padEnd(width)}  ${figure}`);
}

await main();
