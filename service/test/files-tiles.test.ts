/*
 * Tests picture uploads, the files served back from them and the map tiles, partly over HTTP and
 * partly by calling the renderer and the tile queue directly. Most upload tests send a small
 * picture and then read something back: the stored file, the journal entry or the replayed answer.
 * The quota tests use a second sandbox whose time they move by hand, since part of the limits runs
 * by the hour. They share that sandbox and its clock, so each registers a new driver to begin with
 * an unused quota.
 */
import http from "node:http";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tileSource } from "../src/routes/tiles";
import { renderTile } from "../src/tile-renderer";
import { APP_ORIGIN, type Json, registerDriver, type Sandbox, startSandbox, testClock } from "./helpers";
import { UploadModel } from "./schemas";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const PNG_BYTES = PNG.sync.write(new PNG({ width: 2, height: 2 }));
/**
 * Just the opening bytes, with no picture behind them. That the upload is accepted shows that the
 * server looks at how a file begins and does not decode it.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const WEBP_BYTES = Buffer.concat([
  Buffer.from("RIFF"),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from("WEBPVP8 "),
  Buffer.alloc(14),
]);

/**
 * Sends one file as a multipart form and returns the status, the replay mark and the JSON body.
 * `to` and `key` aim it at another sandbox or make it a request that can be retried. The default
 * for `to` is read at each call, so it finds the sandbox that `beforeAll` has set by then.
 */
async function upload(
  token: string,
  bytes: Buffer,
  filename: string,
  field = "file",
  { to = sandbox, key }: { to?: Sandbox; key?: string } = {},
) {
  const form = new FormData();
  // The blob is given no type, so the form does not declare an image type and the server has only
  // the name and the bytes to go by.
  form.append(field, new Blob([new Uint8Array(bytes)]), filename);
  // The content type is left out on purpose: `fetch` writes it itself, with the boundary it chose
  // for the form.
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== undefined) headers["idempotency-key"] = key;
  const response = await fetch(`${to.base}/api/v1/file/upload`, { method: "POST", headers, body: form });
  return {
    status: response.status,
    replayed: response.headers.get("idempotent-replayed") === "true",
    body: (await response.json()) as Json,
  };
}

describe("upload", () => {
  // The names mislead on purpose: the PNG is called `.jpg`, the JPEG `.png`, and the WebP has no
  // extension. A type taken from the name would fail the check of the served content type.
  it.each([
    ["PNG", PNG_BYTES, "card.jpg", "image/png"],
    ["JPEG", JPEG_BYTES, "card.png", "image/jpeg"],
    ["WebP", WEBP_BYTES, "card", "image/webp"],
  ])("stores a %s judged by its bytes and serves it with its own type", async (_kind, bytes, name, type) => {
    const driver = await registerDriver(sandbox);
    const answer = await upload(driver.token, bytes, name);
    expect(answer.status).toBe(200);
    const data = UploadModel.parse(answer.body.data);
    expect(data.access_url).toBe(`${sandbox.base}/files/${data.temporary_file_id}`);
    const file = await fetch(data.access_url);
    expect(file.headers.get("content-type")).toBe(type);
    // Keeps a browser from guessing another type than the declared one for bytes that a driver
    // supplied.
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The text and the GIF fail on their bytes whatever their names say. The wrong field carries a
  // good PNG, so only the field name can be at fault. The large file begins as a valid PNG
  // followed by 5 MB of zeros, so it is just over the limit and only its size counts against it.
  it.each([
    [
      "a text file named like an image",
      Buffer.from("<svg onload=alert(1)>"),
      "card.png",
      "file",
      422,
      "فایل باید تصویر JPEG، PNG یا WebP باشد",
    ],
    [
      "a GIF",
      Buffer.from("GIF89a\x01\x00\x01\x00"),
      "card.gif",
      "file",
      422,
      "فایل باید تصویر JPEG، PNG یا WebP باشد",
    ],
    ["the wrong field", PNG_BYTES, "card.png", "image", 422, "فایلی برای بارگذاری ارسال نشد"],
    [
      "a file over 5 MB",
      Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
      "big.png",
      "file",
      413,
      "حجم فایل نباید بیش از ۵ مگابایت باشد",
    ],
  ])("refuses %s", async (_name, bytes, filename, field, status, message) => {
    const driver = await registerDriver(sandbox);
    const answer = await upload(driver.token, bytes, filename, field);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  // A second file counts whatever its field is called, so renaming it does not help. The last case
  // has one file and eleven text fields. A null in place of a file name marks a text field.
  it.each([
    [
      "two files",
      [
        ["file", "a.png"],
        ["file", "b.png"],
      ],
      "در هر بارگذاری تنها یک فایل پذیرفته میشود",
    ],
    [
      "a second file under another name",
      [
        ["file", "a.png"],
        ["photo", "b.png"],
      ],
      "در هر بارگذاری تنها یک فایل پذیرفته میشود",
    ],
    [
      "more fields than a form needs",
      [["file", "a.png"], ...Array.from({ length: 11 }, (_, i) => [`extra${i}`, null])],
      "فرم بارگذاری بیش از حد مجاز فیلد دارد",
    ],
  ])("refuses %s with its own reason", async (_name, parts, message) => {
    const driver = await registerDriver(sandbox);
    const form = new FormData();
    for (const [field, filename] of parts as Array<[string, string | null]>) {
      if (filename === null) form.append(field, "x");
      else form.append(field, new Blob([new Uint8Array(PNG_BYTES)]), filename);
    }
    const response = await fetch(`${sandbox.base}/api/v1/file/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${driver.token}` },
      body: form,
    });
    // The three refusals share status 413, so the message is what tells them apart.
    expect([response.status, ((await response.json()) as Json).message]).toEqual([413, message]);
  });

  it("the request journal describes the form's parts, never their bytes", async () => {
    const driver = await registerDriver(sandbox);
    const form = new FormData();
    form.append("note", "front");
    form.append("file", new Blob([new Uint8Array(PNG_BYTES)], { type: "image/png" }), "journal-card.png");
    await fetch(`${sandbox.base}/api/v1/file/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${driver.token}` },
      body: form,
    });
    const journal = (await (await fetch(`${sandbox.base}/__dev/requests?path=/file/upload`)).json()) as {
      data: Array<{ body: Json }>;
    };
    // The last entry is this test's own; uploads of earlier tests are in the same journal. The
    // comparison is exact, so it also shows that the value `front` of the text field is left out
    // along with the bytes of the file.
    expect(journal.data.at(-1)?.body).toEqual({
      multipart: [
        { field: "note", kind: "field" },
        { field: "file", kind: "file", filename: "journal-card.png", mimetype: "image/png" },
      ],
    });
  });

  it("serves a file under a random id to <img> only: no listing, no neighbour, no page of another origin", async () => {
    const driver = await registerDriver(sandbox);
    const ids: string[] = [];
    for (let i = 0; i < 2; i += 1)
      ids.push(
        UploadModel.parse((await upload(driver.token, PNG_BYTES, "a.png")).body.data).temporary_file_id,
      );
    expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
    // Changes only the last digit, to 1 if it was 0 and to 0 otherwise, so the result is a
    // well-formed id that is certain to differ.
    const neighbour = ids[0].replace(/.$/, (last) => (last === "0" ? "1" : "0"));
    // The last path is an id one digit short: the beginning of an id must not find its file.
    for (const path of ["/files", "/files/", `/files/${neighbour}`, `/files/${ids[0].slice(0, 31)}`]) {
      expect((await fetch(sandbox.base + path)).status).toBe(404);
    }
    // An image tag shows a picture without letting scripts read it, so both origins get the file
    // with status 200. The absent allow-origin header keeps scripts of a foreign page from its
    // bytes, while the resource policy allows the picture to be embedded across origins.
    for (const origin of ["https://evil.example", APP_ORIGIN]) {
      const file = await fetch(`${sandbox.base}/files/${ids[0]}`, { headers: { origin } });
      expect(file.status).toBe(200);
      expect(file.headers.get("access-control-allow-origin")).not.toBe("*");
      if (origin !== APP_ORIGIN) expect(file.headers.get("access-control-allow-origin")).toBeNull();
      expect(file.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
    }
  });

  it("answers a retry of the same picture with its first answer and refuses another picture under its key", async () => {
    const driver = await registerDriver(sandbox);
    const first = await upload(driver.token, PNG_BYTES, "card.png", "file", { key: "card-1" });
    expect([first.status, first.replayed]).toEqual([200, false]);
    const again = await upload(driver.token, PNG_BYTES, "card.png", "file", { key: "card-1" });
    // The whole body is equal, file id included, so the retry points to the file stored the first
    // time.
    expect([again.status, again.replayed, again.body]).toEqual([200, true, first.body]);
    // Another picture of the same name, type and size: only its bytes differ.
    const other = Buffer.from(PNG_BYTES);
    // Flips one bit of the last byte. `Buffer.from` made a copy, so `PNG_BYTES` stays as it is for
    // the other tests.
    other[other.length - 1] ^= 1;
    const refused = await upload(driver.token, other, "card.png", "file", { key: "card-1" });
    expect([refused.status, refused.body.message]).toEqual([
      422,
      "این شناسه تکرار پیش از این برای درخواست دیگری به کار رفته است",
    ]);
    const fresh = await upload(driver.token, other, "card.png", "file", { key: "card-2" });
    expect(fresh.body.data.temporary_file_id).not.toBe(first.body.data.temporary_file_id);
    // Reading the file back shows that the changed bytes were stored, and not the first picture
    // again.
    const served = await fetch(fresh.body.data.access_url);
    expect(Buffer.from(await served.arrayBuffer()).equals(other)).toBe(true);
  });

  it("needs a signed-in driver", async () => {
    const answer = await upload("nope", PNG_BYTES, "a.png");
    expect(answer.status).toBe(401);
  });
});

describe("upload quota", () => {
  // The second sandbox takes its time from this clock, so a test can let hours pass without
  // waiting.
  const clock = testClock(Date.now());
  let timed: Sandbox;
  beforeAll(async () => {
    timed = await startSandbox({ now: clock.now });
  });
  afterAll(() => timed.close());

  // Uploads without a key to the sandbox with the adjustable clock, and returns only status and
  // message so that a refusal can be compared as a whole.
  const send = async (token: string, bytes: Buffer) => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(bytes)]), "card.png");
    const response = await fetch(`${timed.base}/api/v1/file/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: response.status, message: ((await response.json()) as Json).message };
  };

  it("takes twenty uploads an hour from a driver", async () => {
    const driver = await registerDriver(timed);
    // The 25 uploads are sent together. If the server counted an upload only after finishing it,
    // several could pass the check at once and more than 20 would succeed.
    const statuses = await Promise.all(Array.from({ length: 25 }, () => send(driver.token, PNG_BYTES)));
    expect(statuses.filter((s) => s.status === 200)).toHaveLength(20);
    expect(statuses.filter((s) => s.status !== 200)).toEqual(
      Array(5).fill({ status: 429, message: "تعداد بارگذاری های شما در این ساعت بیش از حد مجاز است" }),
    );
    const other = await registerDriver(timed);
    expect((await send(other.token, PNG_BYTES)).status).toBe(200);
    // One hour and a millisecond, just enough for all of the driver's uploads to be older than an
    // hour.
    clock.advance(3_600_001);
    expect((await send(driver.token, PNG_BYTES)).status).toBe(200);
  });

  it("answers a retry of an upload with its first answer after the hour's uploads are used up", async () => {
    const driver = await registerDriver(timed);
    const keyed = await upload(driver.token, PNG_BYTES, "card.png", "file", { to: timed, key: "k" });
    for (let i = 0; i < 19; i += 1) expect((await send(driver.token, PNG_BYTES)).status).toBe(200);
    expect((await send(driver.token, PNG_BYTES)).status).toBe(429);
    // The keyed upload and the nineteen after it make twenty, and the next one got 429. The retry
    // still gets 200, so a known key is answered before the hourly limit is applied.
    const retry = await upload(driver.token, PNG_BYTES, "card.png", "file", { to: timed, key: "k" });
    expect([retry.status, retry.replayed, retry.body]).toEqual([200, true, keyed.body]);
  });

  it("refuses an upload past what the uploads being read leave of the quota before reading its body", async () => {
    const driver = await registerDriver(timed);
    const boundary = "card-form";
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // Padded to exactly 5,000,000 bytes, so that ten files come to 50,000,000.
    const file = Buffer.concat([PNG_BYTES, Buffer.alloc(5_000_000 - PNG_BYTES.length)]);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // Each upload declares its whole length and sends only the start of its form.
    const begin = () => {
      const request = http.request(`${timed.base}/api/v1/file/upload`, {
        method: "POST",
        // A connection of its own that ends with the answer, so that none outlives the test.
        agent: false,
        headers: {
          connection: "close",
          authorization: `Bearer ${driver.token}`,
          "content-type": `multipart/form-data; boundary=${boundary}`,
          "content-length": String(head.length + file.length + tail.length),
        },
      });
      // The answer is collected while the request may still be open, since a refusal can arrive
      // before the body has been sent.
      const answer = new Promise<{ status: number; body: Json }>((resolve, reject) => {
        request.on("error", reject);
        request.on("response", (response) => {
          let text = "";
          response.on("data", (chunk) => {
            text += chunk;
          });
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
        });
      });
      // Sends the headers and the opening of the form without ending the request, so the server
      // goes on waiting for the rest of the declared length.
      request.write(head);
      return { request, answer };
    };
    const reading = Array.from({ length: 10 }, begin);
    const journal = `${timed.base}/__dev/requests?path=/file/upload&phone=${driver.phone}`;
    // Waits until the server has taken up all ten. Without this the eleventh could be handled
    // before some of them and be accepted in their place. The phone in the filter keeps uploads of
    // other drivers out of the count.
    while (((await (await fetch(journal)).json()) as Json).data.length < 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Ten uploads of 5 MB being read hold the 50 MB: the next is answered before it sends a byte of its file.
    const over = begin();
    // The rest of this form is never sent, so a server that waited for the body before deciding
    // would leave the test hanging here.
    expect(await over.answer).toEqual({
      status: 429,
      body: { message: "حجم فایل های بارگذاری شده شما به سقف مجاز رسیده است" },
    });
    over.request.destroy();
    // Completes the ten open uploads. All succeed, so the refusal of the eleventh cost them
    // nothing, and the room they hold is not counted against them a second time.
    for (const { request } of reading) request.end(Buffer.concat([file, tail]));
    const answers = await Promise.all(reading.map(({ answer }) => answer));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    // Fifty megabytes sent: room for a machine shared with other runs.
  }, 30_000);

  it("keeps no more than 50 MB of one driver's files", async () => {
    const driver = await registerDriver(timed);
    // Each file is a little over 4,718,592 bytes. Eleven come to about 51.9 million, which fits
    // only if a megabyte is taken as 1024 × 1024 bytes, making the limit 52,428,800. A twelfth
    // would pass it.
    const large = Buffer.concat([PNG_BYTES, Buffer.alloc(4.5 * 1024 * 1024)]);
    for (let i = 0; i < 11; i += 1) expect((await send(driver.token, large)).status).toBe(200);
    expect(await send(driver.token, large)).toEqual({
      status: 429,
      message: "حجم فایل های بارگذاری شده شما به سقف مجاز رسیده است",
    });
    // After two hours the hourly count no longer matters, but the stored files still do: this
    // limit is on what is kept, not on how fast it arrives.
    clock.advance(2 * 3_600_000);
    expect((await send(driver.token, large)).status).toBe(429);
  });
});

describe("tiles", () => {
  it("serves a 256 × 256 PNG that browsers may cache", async () => {
    const response = await fetch(`${sandbox.base}/tiles/15/21000/12900.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    const cacheControl = response.headers.get("cache-control") ?? "";
    expect(cacheControl).toMatch(/^public, /);
    // Seven days are 604,800 seconds. If `max-age` is missing, the value becomes NaN and the
    // comparison fails as well.
    expect(Number(/max-age=(\d+)/.exec(cacheControl)?.[1])).toBeGreaterThanOrEqual(7 * 86400);
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // A street map has more than one colour.
    const colours = new Set<number>();
    // The decoded data has four bytes a pixel, so each step reads one pixel as a single number and
    // the set ends up with one entry per colour.
    for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(3);
  });

  it("draws the same tile the same way every time", () => {
    expect(renderTile(16, 42100, 25800).equals(renderTile(16, 42100, 25800))).toBe(true);
    // A renderer that ignored its coordinates would pass the line above, so the next tile to the
    // side must differ.
    expect(renderTile(16, 42100, 25800).equals(renderTile(16, 42101, 25800))).toBe(false);
  });

  // At zoom z, x and y run from 0 to 2^z - 1. Zoom 2 has 0 to 3, so 4 is out of range in either
  // direction. The others are a zoom beyond those served, a wrong extension and a letter in place
  // of a number.
  it.each([
    "/tiles/2/4/0.png",
    "/tiles/2/0/4.png",
    "/tiles/23/0/0.png",
    "/tiles/1/0/0.jpg",
    "/tiles/a/0/0.png",
  ])("answers 404 for %s", async (path) => {
    expect((await fetch(sandbox.base + path)).status).toBe(404);
  });

  describe("drawing", () => {
    // Gives `tileSource` a drawing function that notes each call in `drawn` and returns the
    // coordinates as bytes, so tests can count drawings without the cost of real ones.
    const counting = () => {
      const drawn: string[] = [];
      const tile = tileSource((z, x, y) => {
        drawn.push(`${z}/${x}/${y}`);
        return Buffer.from(`${z}/${x}/${y}`);
      });
      return { drawn, tile };
    };
    // `setImmediate` lets the event loop go round once; awaiting a settled promise would stay
    // within the same turn.
    const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

    it("draws one queued tile per turn of the event loop, so API requests are read between them", async () => {
      const { drawn, tile } = counting();
      // Not awaited yet, because the queue has to be observed while it is being worked off.
      const all = Promise.all(Array.from({ length: 20 }, (_, i) => tile(17, 84400 + i, 51900)));
      const afterTurns: number[] = [];
      for (let turn = 0; turn < 4; turn += 1) {
        await nextTurn();
        afterTurns.push(drawn.length);
      }
      // After the first turn at most one tile may be drawn, after the fourth at most four. Fewer
      // is fine, as drawing may start late, but a source that drew all twenty in one go would show
      // 20 at once.
      expect(afterTurns.every((count, turn) => count <= turn + 1)).toBe(true);
      await all;
      expect(drawn).toHaveLength(20);
    });

    it("draws a tile once for requests that wait on it together and serves it again from its cache", async () => {
      const { drawn, tile } = counting();
      // The second call comes before the first tile is drawn, so it has to join the waiting one
      // instead of queueing another.
      const together = await Promise.all([tile(16, 1, 2), tile(16, 1, 2)]);
      const again = await tile(16, 1, 2);
      expect(drawn).toEqual(["16/1/2"]);
      // `toBe` compares identity: both callers get the very same buffer, not two equal ones.
      expect(together[0]).toBe(together[1]);
      expect(again).toBe(together[0]);
    });
  });

  it("serves a tile again byte for byte", async () => {
    const get = async () =>
      Buffer.from(await (await fetch(`${sandbox.base}/tiles/17/84000/52000.png`)).arrayBuffer());
    const first = await get();
    expect((await get()).equals(first)).toBe(true);
  });
});
