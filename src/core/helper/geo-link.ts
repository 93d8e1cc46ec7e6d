// Expands "1.5e-7" into "0.00000015"; the digits are those of the shortest round-trip form.
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = "", exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  const whole = digits.padEnd(exponent + 1, "0");
  const fraction = digits.slice(exponent + 1);
  return fraction ? `${sign}${whole.slice(0, exponent + 1)}.${fraction}` : `${sign}${whole}`;
}

/**
 * The shortest decimal text that reads back as the same number, always with a fraction part:
 * 35.7 → "35.7", 51 → "51.0".
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${value}`);
  const text = expandExponent(String(value));
  return text.includes(".") ? text : `${text}.0`;
}

/** The "geo:" link that hands a position to a maps or navigation app. */
export function geoLink(lat: number, lng: number): string {
  return `geo:${coordinateText(lat)},${coordinateText(lng)}`;
}
