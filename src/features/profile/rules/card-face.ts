/**
 * The face of the profile card for its turn value (1 at rest, 0 turned over): the user icon while
 * more than half turned back, so it changes exactly when the card is edge-on.
 */
export function cardFace(value: number): "user" | "blank" {
  return value > 0.5 ? "user" : "blank";
}
