import { useEffect, useState } from "react";
import { PersianNumber } from "@/core/helper/persian-number";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";

export const codeLifetimeSeconds = 600;

const twoDigits = (value: number) => PersianNumber(value.toString().padStart(2, "0"));

/** Two spaces, then the remaining minutes (modulo 60) and seconds, in Persian digits. */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `  ${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/** Counts ten minutes down from when it is first shown; turns red at zero and does nothing else. */
export function CodeTimer() {
  const [remaining, setRemaining] = useState(codeLifetimeSeconds);

  useEffect(() => {
    // Computed from the start time on each frame, so a frame skipped in the background costs nothing.
    const start = Date.now();
    let frame = 0;
    const tick = () => {
      const left = Math.max(0, codeLifetimeSeconds - (Date.now() - start) / 1000);
      setRemaining(Math.ceil(left));
      if (left > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  const running = remaining > 0;
  return (
    <span
      role="timer"
      aria-label="زمان اعتبار کد"
      data-running={running}
      style={{
        ...AppTypography.primary.regular14,
        color: running ? colors.blue : colors.red,
        whiteSpace: "pre",
        textAlign: "right",
        unicodeBidi: "isolate",
      }}
      dir="ltr"
    >
      {formatRemaining(remaining)}
    </span>
  );
}
