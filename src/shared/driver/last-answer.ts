import type { LastAnswerKind } from "@/core/data/local/last-answers";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { lastAnswersProvider } from "@/core/provider/last-answers-provider";
import type { Ref, StateProvider } from "@/core/state/container";

/** A list whose last answer is kept on the device, to be shown when the service cannot be reached. */
export interface KeptList<T> {
  readonly kind: LastAnswerKind;
  /** Set to the kept answer's time while that answer is shown; null once a fresh one came. */
  readonly keptAt: StateProvider<number | null>;
  readonly fromJson: (json: unknown) => T;
  /** Records inside the answer that screens follow on their own (the running park). */
  readonly parts?: (answer: T) => readonly object[];
}

// Records read back from a kept answer: when that answer was received, and why it was read back.
const keptRecords = new WeakMap<object, { readonly at: number; readonly failure: ConnectionManager }>();

/** When a record of a kept answer was received from the service; undefined for a fresh record. */
export function keptAnswerTime(record: object): number | undefined {
  return keptRecords.get(record)?.at;
}

/** The failure a kept answer stands in for; undefined for a fresh answer. */
export function keptAnswerFailure(record: object): ConnectionManager | undefined {
  return keptRecords.get(record)?.failure;
}

function signedInDriver(ref: Ref): number | null {
  const session = ref.read(keyValueStorageServiceProvider);
  if (session.getAuthToken() === "") return null;
  return session.getAuthUser()?.id ?? null;
}

/**
 * Runs the list's request and keeps its answer for the signed-in driver. When the service cannot be
 * reached, the answer kept for that driver takes its place (and `keptAt` says so); any other failure,
 * or none kept, fails as the request did.
 */
export async function withLastAnswer<T extends { toJson(): object }>(
  ref: Ref,
  list: KeptList<T>,
  request: () => Promise<T>,
): Promise<T> {
  const driver = signedInDriver(ref);
  const kept = ref.read(lastAnswersProvider);
  try {
    const answer = await request();
    const at = Date.now();
    // The driver may have signed out while the answer was on its way: it is not the next one's.
    if (driver !== null && signedInDriver(ref) === driver) {
      ref.set(list.keptAt, null);
      // Written after the screen has drawn the answer: a long list takes a while to write out.
      setTimeout(() => {
        if (signedInDriver(ref) === driver) void kept.keep(list.kind, driver, answer.toJson(), at);
      }, 0);
    }
    return answer;
  } catch (error) {
    if (!(error instanceof ConnectionManager && error.noConnection) || driver === null) throw error;
    const last = await kept.read(list.kind, driver);
    if (last === null || signedInDriver(ref) !== driver) throw error;
    let answer: T;
    try {
      answer = list.fromJson(last.body);
    } catch {
      // Kept by an older version of the app, in a shape this one no longer reads.
      throw error;
    }
    const origin = { at: last.at, failure: error };
    for (const record of [answer, ...(list.parts?.(answer) ?? [])]) keptRecords.set(record, origin);
    ref.set(list.keptAt, last.at);
    return answer;
  }
}
