import type { CSSProperties } from "react";
import { AppTypography } from "@/core/theme/app-typography";

/** The measures of the plate picture for one of its three width classes. */
export interface CarTagSize {
  readonly plateWidth: number;
  readonly stripWidth: number;
  readonly digits: CSSProperties;
  readonly region: CSSProperties;
  readonly iran: CSSProperties;
}

// Widest first. A plate is drawn in the widest class whose own width the caller offers, or else
// in the narrowest.
function widthClasses(): readonly CarTagSize[] {
  const type = AppTypography.primary;
  return [
    { plateWidth: 219, stripWidth: 29, digits: type.bold18, region: type.bold16, iran: type.regular12 },
    { plateWidth: 190, stripWidth: 27, digits: type.bold16, region: type.bold14, iran: type.regular10 },
    {
      plateWidth: 150,
      stripWidth: 24,
      digits: type.bold14,
      region: type.regular12,
      iran: { ...type.regular10, fontSize: 8 },
    },
  ];
}

/** Picks the plate's width class from the width the caller offers. */
export function carTagSizeFor(offeredWidth: number): CarTagSize {
  const classes = widthClasses();
  return classes.find((size) => offeredWidth >= size.plateWidth) ?? classes[classes.length - 1];
}
