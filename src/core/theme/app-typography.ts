/*
 * Pairs pixel sizes with the weights 400 and 700 in the token font family, building the whole set
 * on the first read of `primary` and sharing it afterwards.
 */
import type { CSSProperties } from "react";
import { fontFamily } from "./tokens";

type Style = Readonly<Pick<CSSProperties, "fontFamily" | "fontSize" | "fontWeight">>;

const family = fontFamily;

function style(size: number, weight: 400 | 700): Style {
  // React reads a bare number as pixels, so `style(18, 700)` gives 18px bold; being frozen, it is
  // spread to override the colour.
  return Object.freeze({ fontFamily: `"${family}", sans-serif`, fontSize: size, fontWeight: weight });
}

class FontStyle {
  readonly family = family;
  readonly bold18 = style(18, 700);
  readonly bold16 = style(16, 700);
  readonly bold14 = style(14, 700);
  readonly bold12 = style(12, 700);
  readonly regular18 = style(18, 400);
  readonly regular16 = style(16, 400);
  readonly regular14 = style(14, 400);
  readonly regular12 = style(12, 400);
  readonly regular10 = style(10, 400);
}

let primary: FontStyle | undefined;

/** The text styles every screen takes, usually overriding only the colour. */
export const AppTypography = {
  get primary(): FontStyle {
    primary ??= new FontStyle();
    return primary;
  },
};
