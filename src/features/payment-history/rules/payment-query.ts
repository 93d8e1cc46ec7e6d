/** The four filter values of the payment history; each unset is null. */
export interface PaymentFilters {
  readonly price: string | null;
  readonly type: string | null;
  readonly startTime: string | null;
  readonly stopTime: string | null;
}

/** A value made safe inside a query; the "/" of the dates is left as it is. */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%2F/gi, "/");
}

/**
 * The query text of the history request, or null when no filter is set. Its pieces come in a fixed
 * order, and without an amount the text begins "?&": the service reads it the same.
 */
export function paymentQuery({ price, type, startTime, stopTime }: PaymentFilters): string | null {
  if (price === null && type === null && startTime === null && stopTime === null) return null;
  let query = "?";
  if (price !== null && price !== "") query += `amount=${queryValue(price)}`;
  if (type !== null) query += `&type=${queryValue(type)}`;
  if (startTime !== null) query += `&start_date=${queryValue(startTime)}`;
  if (stopTime !== null) query += `&stop_date=${queryValue(stopTime)}`;
  return query;
}
