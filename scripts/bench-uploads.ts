// Measures how much the sandbox's memory rises while one driver sends 40 pictures of 5 MB at once:
// the service must read uploads as streams and refuse those over the quota before reading them.
// The service runs in a process of its own, so only its memory is counted.
// Run: npm run bench:uploads
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const PARALLEL = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FILE_BYTES = 5_000_000;
const TARGET_MB = 50;
const root = join(import.meta.dirname, "..");

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** The resident memory of a process in bytes. */
function rss(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return Number(execFileSync("ps", ["-o", "rss=", "-p", String(pid)], { encoding: "utf8" }).trim()) * 1024;
  }
}

// A database file, as a deployment has: the stored pictures go to disk, not into the process.
function startService(port: number, db: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts"], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(port), HOST: "127.0.0.1", SERVICE_DB: db },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the sandbox stopped (${code})`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("listening on")) resolve(child);
    });
  });
}

async function post(url: string, body: unknown, token?: string): Promise<{ data: Record<string, unknown> }> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

async function registerDriver(base: string, phone: string): Promise<string> {
  await post(`${base}/api/v1/auth/check`, { phone, type: "register" });
  const outbox = (await (await fetch(`${base}/__dev/sms?phone=${phone}`)).json()) as {
    data: Array<{ code: string }>;
  };
  const code = outbox.data.at(-1)?.code;
  await post(`${base}/api/v1/auth/check`, { phone, code, type: "register" });
  const registered = await post(`${base}/api/v1/auth/register`, {
    phone,
    first_name: "بار",
    last_name: "سنج",
    password: "secret123",
    type: "register",
  });
  return String(registered.data.token);
}

async function upload(base: string, token: string, bytes: Uint8Array<ArrayBuffer>): Promise<number> {
  const form = new FormData();
  form.append("file", new Blob([bytes], { type: "image/png" }), "card.png");
  const response = await fetch(`${base}/api/v1/file/upload`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  await response.arrayBuffer();
  return response.status;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

interface Burst {
  statuses: number[];
  baseline: number;
  peak: number;
}

/** One burst on a service of its own, started fresh on a database file. */
async function burst(): Promise<Burst> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dir = mkdtempSync(join(tmpdir(), "bench-uploads-"));
  const service = await startService(port, join(dir, "sandbox.sqlite"));
  try {
    const pid = service.pid ?? 0;
    // A PNG signature then zeros: judged an image by its first bytes.
    const picture = new Uint8Array(FILE_BYTES);
    picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Another driver's upload first: the baseline is a service that has stored a picture before
    // (its code loaded, its database cache in use), so that the rise is the burst's own.
    await upload(base, await registerDriver(base, "09350000776"), picture);
    const token = await registerDriver(base, "09350000777");
    await sleep(500);
    const baseline = Math.max(rss(pid), rss(pid));
    let peak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, rss(pid));
        await sleep(5);
      }
    })();
    const statuses = await Promise.all(Array.from({ length: PARALLEL }, () => upload(base, token, picture)));
    sampling = false;
    await sampler;
    return { statuses, baseline, peak };
  } finally {
    service.kill("SIGTERM");
    await new Promise((resolve) => service.once("exit", resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const bursts: Burst[] = [];
  for (let run = 0; run < RUNS; run += 1) bursts.push(await burst());
  const rises = bursts.map((b) => b.peak - b.baseline);
  const highest = Math.max(...rises);
  const median = [...rises].sort((a, b) => a - b)[Math.floor(rises.length / 2)];
  const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;
  const rows: Array<[string, string]> = bursts.map(({ statuses, baseline, peak }, run) => [
    `run ${run + 1}: ${PARALLEL} parallel uploads of ${FILE_BYTES.toLocaleString("en")} bytes by one driver`,
    `${count(statuses, 200)} stored, ${count(statuses, 429)} refused with 429, ${PARALLEL - count(statuses, 200) - count(statuses, 429)} other; memory ${mb(baseline)} → ${mb(peak)} MB`,
  ]);
  rows.push(["service memory rise, median of the runs", `${mb(median)} MB`]);
  rows.push([
    "service memory rise, highest of the runs",
    `${mb(highest)} MB (target < ${TARGET_MB} MB: ${highest < TARGET_MB * 1024 * 1024 ? "met" : "missed"})`,
  ]);
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, figure] of rows) console.log(`${name.padEnd(width)}  ${figure}`);
}

await main();
