import { CarTagFrame } from "./car-tag-frame";

interface CarTagProps {
  /** The width the caller offers; the plate takes the width of its class. */
  width: number;
  word: string;
  number: string;
  region_number: string;
}

/** One licence plate drawn as the physical plate, its texts exactly as the server sent them. */
export function CarTag({ width, word, number, region_number }: CarTagProps) {
  const first = number.slice(0, 2);
  const second = number.slice(2);
  return (
    <CarTagFrame
      width={width}
      mode="display"
      label={`پلاک ${first} ${word} ${second} ایران ${region_number}`}
      first={first}
      letter={word}
      second={second}
      region={region_number}
    />
  );
}
