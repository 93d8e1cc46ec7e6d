/*
 * Draws a licence plate from four supplied pieces of content, adding the strip and the fixed word
 * itself. The offered width is first turned into one set of measures, then the same five positions
 * are wrapped in the element that suits the mode.
 */
import type { ReactNode } from "react";
import plaque from "@/assets/images/plaque.svg";
import styles from "./car-tag-frame.module.css";
import { carTagSizeFor } from "./car-tag-size";

interface CarTagFrameProps {
  /**
   * The width offered, not the width drawn: 200 gives a plate of 190, and an offer of 100 still
   * gives 150.
   */
  width: number;
  mode: "display" | "entry";
  label: string;
  first: ReactNode;
  letter: ReactNode;
  second: ReactNode;
  region: ReactNode;
}

/**
 * The plate picture shared by `CarTag` and `CarTagInput`. It is always laid out left to right, like
 * the physical plate, so it must not mirror inside the right-to-left page.
 */
export function CarTagFrame({ width, mode, label, first, letter, second, region }: CarTagFrameProps) {
  const size = carTagSizeFor(width);
  const positions = (
    <>
      <div className={styles.strip} style={{ width: size.stripWidth }}>
        <img className={styles.emblem} src={plaque} alt="" />
      </div>
      <div className={styles.first} style={size.digits}>
        {first}
      </div>
      <div className={styles.letter} style={size.digits}>
        {letter}
      </div>
      <div className={styles.second} style={size.digits}>
        {second}
      </div>
      <div className={styles.region}>
        <span className={styles.iran} style={size.iran}>
          ایران
        </span>
        <span className={styles.regionCode} style={size.region}>
          {region}
        </span>
      </div>
    </>
  );
  const className = `${styles.plate} ${mode === "entry" ? styles.entry : styles.display}`;
  const style = { width: size.plateWidth };
  // Entry mode needs a group, since role="img" hides its children from assistive technology and
  // would make inputs inside it unreachable.
  return mode === "entry" ? (
    <fieldset dir="ltr" aria-label={label} className={className} style={style}>
      {positions}
    </fieldset>
  ) : (
    <div dir="ltr" role="img" aria-label={label} className={className} style={style}>
      {positions}
    </div>
  );
}
