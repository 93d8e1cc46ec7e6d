import { MAX_DEPTH } from "./body";

export interface FaultRule {
  method: string | null;
  path: string;
  phone: string | null;
  remaining: number;
  status: number;
  body: unknown;
  hasAnswer: boolean;
  delayMs: number;
  drop: boolean;
}

export interface JournalEntry {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  body: unknown;
  /** The phone of the driver whose token the request carried, if any. */
  phone: string | null;
  at: string;
}

/** One part of a multipart form as the journal shows it: never the bytes. */
export interface MultipartPart {
  field: string;
  kind: "file" | "field";
  filename?: string;
  mimetype?: string;
}

/** The parts an upload route read, per request; the journal takes them before the answer leaves. */
export const multipartParts = new WeakMap<object, MultipartPart[]>();

/** Notes a part of `request`'s form for the journal. */
export function noteMultipartPart(request: object, part: MultipartPart): void {
  const parts = multipartParts.get(request) ?? [];
  parts.push(part);
  multipartParts.set(request, parts);
}

const JOURNAL_SIZE = 500;
const SECRET_KEYS = new Set(["password", "code"]);

/** Strips a leading "/api/v1" so rules and filters may be given either way. */
export function apiRelative(path: string): string {
  return path.startsWith("/api/v1") ? path.slice("/api/v1".length) || "/" : path;
}

/** A rule's path matches the path itself or anything below it: the same path, "?query" or "/more". */
export function pathMatches(rulePath: string, url: string): boolean {
  return url === rulePath || url.startsWith(`${rulePath}?`) || url.startsWith(`${rulePath}/`);
}

/** A secret as the journal keeps it: the length of a text or number, the kind of anything else. */
function redactedSecret(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === "string") return value.length;
  if (typeof value === "number" || typeof value === "boolean") return JSON.stringify(value).length;
  // Never converted to text: a parsed body may carry its own `toString` or `valueOf`.
  return Array.isArray(value) ? "[array]" : "[object]";
}

/** Reduces secrets to their length; anything nested deeper than `depth` is kept as "…". */
export function redactSecrets(value: unknown, depth = MAX_DEPTH): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth <= 0) return "…";
  if (Array.isArray(value)) return value.map((inner) => redactSecrets(inner, depth - 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key) ? redactedSecret(inner) : redactSecrets(inner, depth - 1);
  }
  return out;
}

export class DevTools {
  private faults: FaultRule[] = [];
  private journal: JournalEntry[] = [];

  addFault(rule: FaultRule): void {
    this.faults.push(rule);
  }

  clearFaults(phone?: string): void {
    this.faults = phone === undefined ? [] : this.faults.filter((rule) => rule.phone !== phone);
  }

  /** Takes one use of the first rule that matches; `phones` are the phones the request speaks for. */
  takeFault(method: string, url: string, phones: ReadonlyArray<string>): FaultRule | undefined {
    const index = this.faults.findIndex(
      (rule) =>
        (rule.method === null || rule.method === method) &&
        pathMatches(rule.path, url) &&
        (rule.phone === null || phones.includes(rule.phone)),
    );
    if (index < 0) return undefined;
    const rule = this.faults[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.faults.splice(index, 1);
    return rule;
  }

  hasFaults(): boolean {
    return this.faults.length > 0;
  }

  record(entry: JournalEntry): JournalEntry {
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_SIZE) this.journal.splice(0, this.journal.length - JOURNAL_SIZE);
    return entry;
  }

  /** The requests under a path prefix, of one driver's phone when one is given. */
  requests(prefix: string, phone?: string): JournalEntry[] {
    return this.journal.filter(
      (entry) => entry.path.startsWith(prefix) && (phone === undefined || entry.phone === phone),
    );
  }

  clearRequests(): void {
    this.journal = [];
  }
}
