/** A plate as the service stores it: the name as typed, the five digits, the letter and the region. */
export type AddCarBody = {
  readonly name: string;
  readonly number: string;
  readonly word: string;
  readonly region_number: string;
};

/** A changed plate carries the same fields as a new one. */
export type UpdateCarBody = AddCarBody;

/** The body of the plate entry: the two digit cells join into the plate's number. */
export function carBody(
  name: string,
  first: string | null,
  word: string | null,
  second: string | null,
  region: string | null,
): AddCarBody {
  return { name, number: `${first ?? ""}${second ?? ""}`, word: word ?? "", region_number: region ?? "" };
}
