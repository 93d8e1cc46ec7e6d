import { isAxiosError } from "axios";

/**
 * The `Idempotency-Key` of each request that changes something, one per action: an attempt that
 * got no answer (the connection dropped, perhaps after the service acted) leaves its key here, so
 * that the same request sent again carries it and the service answers with its first answer
 * instead of acting twice. An answer of any kind ends the action; a changed body is a new one.
 */
export class IdempotencyKeys {
  private readonly unanswered = new Map<string, string>();

  /** Sends one attempt of the action under its key, and forgets the key once the service answered. */
  async attempt<T>(action: string, send: (key: string) => Promise<T>): Promise<T> {
    const key = this.unanswered.get(action) ?? newIdempotencyKey();
    // Kept while in flight too, so a second tap before the answer repeats the same action.
    this.unanswered.set(action, key);
    try {
      const answer = await send(key);
      this.forget(action, key);
      return answer;
    } catch (error) {
      if (answeredByService(error)) this.forget(action, key);
      throw error;
    }
  }

  private forget(action: string, key: string): void {
    if (this.unanswered.get(action) === key) this.unanswered.delete(action);
  }
}

/** A failure that carries the service's answer, as opposed to one where no answer came back. */
function answeredByService(error: unknown): boolean {
  return !isAxiosError(error) || error.response !== undefined;
}

/** A random version 4 UUID. `crypto.randomUUID` is missing outside secure contexts (http on the local network). */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
