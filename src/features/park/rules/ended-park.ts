import type { JsonValue } from "@/core/model/record";

/**
 * The end time in the end-park answer, as the service formats it ("data" → "stop"), or null when
 * the answer does not carry one: the receipt then leaves the line out rather than make one up.
 */
export function endedParkStop(answer: JsonValue | undefined): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const data = answer.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const stop = data.stop;
  return typeof stop === "string" && stop.trim() !== "" ? stop : null;
}
