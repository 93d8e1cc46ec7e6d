import type { KeyValueStorageBase } from "./key-value-storage-base";

/** The lists a driver still needs to see without a connection. */
export type LastAnswerKind = "stations" | "cars";

const kinds: readonly LastAnswerKind[] = ["stations", "cars"];

const keyOf = (kind: LastAnswerKind) => `last_answer.${kind}`;

/** A kept answer: its decoded body and when it was received (milliseconds since the epoch). */
export interface KeptAnswer {
  readonly body: { readonly [key: string]: unknown };
  readonly at: number;
}

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The last answer of each such list, kept in the preferences for the driver who fetched it and read
 * back for that driver only. The session discards them at every sign-in and sign-out.
 */
export class LastAnswers {
  constructor(private readonly storage: KeyValueStorageBase) {}

  /** Resolves to the store's success flag; never rejects. */
  keep(kind: LastAnswerKind, driver: number, body: object, at: number): Promise<boolean> {
    return this.storage.setCommon("string", keyOf(kind), JSON.stringify({ driver, at, body }));
  }

  /** The kept answer of `driver`, or null when none is kept, it is another driver's or it does not read. */
  async read(kind: LastAnswerKind, driver: number): Promise<KeptAnswer | null> {
    const text = await this.storage.getCommon("string", keyOf(kind));
    if (text === null) return null;
    try {
      const entry: unknown = JSON.parse(text);
      if (!isObject(entry) || entry.driver !== driver) return null;
      const { at, body } = entry;
      if (typeof at !== "number" || !Number.isFinite(at) || !isObject(body)) return null;
      return { body, at };
    } catch {
      // The entry holds plates and balances: only say that it failed.
      console.warn(`Preference "${keyOf(kind)}" does not hold a kept answer and reads as empty`);
      return null;
    }
  }

  /** Deletes every kept answer; resolves once the store is done with it, and never rejects. */
  async discard(): Promise<void> {
    await Promise.all(kinds.map((kind) => this.storage.removeCommon(keyOf(kind))));
  }
}
