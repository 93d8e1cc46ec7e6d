import type { JsonValue } from "@/core/model/record";

/**
 * The end time in the end-park answer, as the service formats it ("data" → "stop"), or null when
 * the answer does not carry one: the receipt then leaves the line out rather than make one up.
 */
export function endedParkStop(answer: JsonValue | undefined): string | null {
  const stop = endedParkData(answer)?.stop;
  return typeof stop === "string" && stop.trim() !== "" ? stop : null;
}

/**
 * What the end charged, from the end-park answer ("data" → "price"), or null when it does not
 * say: the cost calculated just before the end may be an hour short if a new one began meanwhile.
 */
export function endedParkPrice(answer: JsonValue | undefined): number | null {
  const price = endedParkData(answer)?.price;
  return typeof price === "number" && Number.isSafeInteger(price) && price >= 0 ? price : null;
}

function endedParkData(answer: JsonValue | undefined): { readonly [key: string]: JsonValue } | null {
  if (answer === null || answer === undefined || typeof answer !== "object" || Array.isArray(answer))
    return null;
  const data = answer.data;
  if (data === null || data === undefined || typeof data !== "object" || Array.isArray(data)) return null;
  return data;
}
