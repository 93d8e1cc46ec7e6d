import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkLink, isUnderOrigins } from "./links";
import { createWebLinks } from "./links.web";
import { initPlatform, platform, resetPlatform } from "./platform";

type Case = { address: string; dev: boolean; prod: boolean; kind?: "web" | "tel" | "geo"; scheme?: string };

const cases: Case[] = [
  { address: "https://example.com/rules?x=1", dev: true, prod: true, kind: "web" },
  { address: "HTTPS://Example.com/", dev: true, prod: true, kind: "web" },
  { address: "http://127.0.0.1:8787/pay", dev: true, prod: false, kind: "web", scheme: "http:" },
  { address: "http://127.5.6.7/", dev: true, prod: false, kind: "web", scheme: "http:" },
  { address: "http://localhost:5173/", dev: true, prod: false, kind: "web", scheme: "http:" },
  { address: "http://[::1]:8080/", dev: true, prod: false, kind: "web", scheme: "http:" },
  { address: "http://example.com/", dev: false, prod: false, scheme: "http:" },
  { address: "http://127.0.0.1.example.com/", dev: false, prod: false, scheme: "http:" },
  { address: "http://localhost.example.com/", dev: false, prod: false, scheme: "http:" },
  { address: "http://10.0.0.2/", dev: false, prod: false, scheme: "http:" },
  { address: "javascript:alert(document.cookie)", dev: false, prod: false, scheme: "javascript:" },
  { address: " JavaScript:alert(document.cookie)", dev: false, prod: false, scheme: "javascript:" },
  {
    address: "data:text/html,<script>alert(document.cookie)</script>",
    dev: false,
    prod: false,
    scheme: "data:",
  },
  { address: "file:///etc/passwd", dev: false, prod: false, scheme: "file:" },
  { address: "ftp://example.com/file", dev: false, prod: false, scheme: "ftp:" },
  { address: "intent://scan/#Intent;scheme=zxing;end", dev: false, prod: false, scheme: "intent:" },
  { address: "garbage text secret-42", dev: false, prod: false },
  { address: "", dev: false, prod: false },
  { address: "tel:+982112345678", dev: true, prod: true, kind: "tel" },
  { address: "geo:35.6997,51.338", dev: true, prod: true, kind: "geo" },
  { address: "tel:", dev: false, prod: false, scheme: "tel:" },
  { address: "geo:", dev: false, prod: false, scheme: "geo:" },
];

describe("link rules", () => {
  it.each(cases)("$address: development $dev, production $prod", ({ address, dev, prod, kind }) => {
    const inDev = checkLink(address, { allowLoopbackHttp: true });
    const inProd = checkLink(address, { allowLoopbackHttp: false });
    expect(inDev.allowed).toBe(dev);
    expect(inProd.allowed).toBe(prod);
    if (inDev.allowed) expect(inDev.kind).toBe(kind);
  });
});

describe("the machine's own address on the local network", () => {
  it.each([
    { address: "http://192.168.1.5:8787/pay/7", dev: true },
    { address: "http://192.168.1.6:8787/pay/7", dev: false },
    { address: "http://192.168.1.5.example.com/pay/7", dev: false },
  ])("$address is opened in development: $dev, never in production", ({ address, dev }) => {
    const localHosts = ["192.168.1.5"];
    expect(checkLink(address, { allowLoopbackHttp: true, localHosts }).allowed).toBe(dev);
    expect(checkLink(address, { allowLoopbackHttp: false, localHosts }).allowed).toBe(false);
  });
});

describe("addresses under allowed origins", () => {
  const origins = ["https://pay.tolvan.example", "http://127.0.0.1:8787"];
  it.each([
    { address: "https://pay.tolvan.example/gateway?id=5", under: true },
    { address: "HTTPS://PAY.tolvan.example:443/x", under: true },
    { address: "http://127.0.0.1:8787/pay/12", under: true },
    { address: "http://127.0.0.1:8788/pay/12", under: false },
    { address: "https://127.0.0.1:8787/pay/12", under: false },
    { address: "http://pay.tolvan.example/gateway", under: false },
    { address: "https://evil.example/pay", under: false },
    { address: "https://pay.tolvan.example.evil.example/", under: false },
    { address: "https://pay.tolvan.example@evil.example/", under: false },
    { address: "https://user:secret@pay.tolvan.example/", under: false },
    { address: "javascript:alert(1)", under: false },
    { address: "not an address", under: false },
  ])("$address: $under", ({ address, under }) => {
    expect(isUnderOrigins(address, origins)).toBe(under);
  });
});

describe("web link launcher", () => {
  let opened: unknown[][];
  let followed: string[];
  let warnings: unknown[][];

  beforeEach(() => {
    opened = [];
    followed = [];
    warnings = [];
    vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      warnings.push(args);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
  });

  it.each(cases.filter((c) => !c.prod))(
    "refuses $address and logs only the scheme",
    async ({ address, scheme }) => {
      const links = createWebLinks({ allowLoopbackHttp: false });
      expect(await links.canLaunch(address)).toBe(false);
      expect(await links.launch(address, "external")).toBe(false);
      expect(await links.launch(address, "inApp")).toBe(false);
      expect(opened).toEqual([]);
      expect(followed).toEqual([]);
      expect(warnings.length).toBeGreaterThan(0);
      for (const args of warnings) {
        const logged = args.map(String).join(" ");
        if (address.trim().length > 0 && address !== scheme) expect(logged).not.toContain(address.trim());
        expect(logged).not.toMatch(/cookie|passwd|example\.com|secret-42|127\.0\.0\.1|localhost|zxing/);
        if (scheme !== undefined) expect(logged).toContain(scheme);
      }
    },
  );

  it.each(["external", "inApp"] as const)(
    "opens an https page in a new tab without an opener (%s)",
    async (mode) => {
      const links = createWebLinks({ allowLoopbackHttp: false });
      expect(await links.launch("https://example.com/about-us", mode)).toBe(true);
      expect(opened).toHaveLength(1);
      const [url, target, features] = opened[0];
      expect(url).toBe("https://example.com/about-us");
      expect(target).toBe("_blank");
      expect(String(features)).toContain("noopener");
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    ["tel:+982112345678", "tel:+982112345678"],
    ["geo:35.6997,51.338", "geo:35.6997,51.338"],
  ])("follows %s in the page itself", async (address, href) => {
    const links = createWebLinks({ allowLoopbackHttp: false });
    expect(await links.launch(address, "external")).toBe(true);
    expect(followed).toEqual([href]);
    expect(opened).toEqual([]);
  });

  it("reports false when the browser throws while opening", async () => {
    vi.mocked(window.open).mockImplementation(() => {
      throw new Error("blocked");
    });
    const links = createWebLinks({ allowLoopbackHttp: false });
    expect(await links.launch("https://example.com/", "external")).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])("initPlatform with loopback http %s opens the local sandbox: %s", async (allow, expected) => {
    await initPlatform({ native: false, allowLoopbackHttp: allow });
    expect(await platform().links.launch("http://127.0.0.1:8787/pay", "external")).toBe(expected);
    expect(opened).toHaveLength(expected ? 1 : 0);
  });
});
