import { CloudOff } from "lucide-react";
import { useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { keptTimeText } from "@/features/home/rules/kept-time";
import { carsKeptAtProvider, stationsKeptAtProvider } from "@/shared/driver/driver-state";
import styles from "./kept-answer-line.module.css";

/** While the home screen shows answers kept on the device: since when they are known (the older one's time). */
export function KeptAnswerLine() {
  const stationsAt = useWatch(stationsKeptAtProvider);
  const carsAt = useWatch(carsKeptAtProvider);
  const times = [stationsAt, carsAt].filter((at): at is number => at !== null);
  if (times.length === 0) return null;
  return (
    <p className={styles.line} style={AppTypography.primary.bold12} data-kept-answer>
      <CloudOff size={18} aria-hidden="true" className={styles.icon} />
      <span>
        آخرین اطلاعات: ساعت <bdi>{keptTimeText(Math.min(...times))}</bdi>
      </span>
    </p>
  );
}
