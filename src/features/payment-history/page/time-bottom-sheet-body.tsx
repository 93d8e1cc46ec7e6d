import {
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import DateObject from "react-date-object";
import persian from "react-date-object/calendars/persian";
import persian_fa from "react-date-object/locales/persian_fa";
import { Calendar } from "react-multi-date-picker";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { jalaliDateText, tehranToday } from "../rules/tehran-today";
import styles from "./time-bottom-sheet.module.css";

const firstDay = new DateObject({ calendar: persian, year: 1385, month: 8, day: 1 });
const lastDay = new DateObject({ calendar: persian, year: 1450, month: 9, day: 1 });

// The picker names a day "Choose <weekday> <month> <day> of <year>" and finds the day a key
// moves to by that name, so the name stays; the Persian one reaches assistive technology through
// `aria-labelledby`, which takes its place.
// A weekday may be two words ("سه شنبه"); month names are one.
const pickerName = /^Choose (.+) (\S+) (\S+) of (\S+)$/;

function persianName(pickerLabel: string): string | null {
  const parts = pickerName.exec(pickerLabel);
  if (!parts) return null;
  const [, weekday, month, day, year] = parts;
  return `انتخاب ${weekday} ${day.replace(/^[0۰]+(?=.)/, "")} ${month} ${year}`;
}

/**
 * The picker draws each day as a bare element with an English name and the days of other months as
 * empty ones: the days become buttons named in Persian (their names kept in `labels`, a box React
 * leaves empty), the empty ones are hidden from screen readers.
 */
function useNamedDays(
  calendar: RefObject<HTMLDivElement | null>,
  labels: RefObject<HTMLDivElement | null>,
  idPrefix: string,
): void {
  useEffect(() => {
    const root = calendar.current;
    const names = labels.current;
    if (!root || !names) return;
    const name = () => {
      const texts: string[] = [];
      for (const day of root.querySelectorAll<HTMLElement>(".rmdp-day")) {
        if (day.classList.contains("rmdp-day-hidden")) {
          day.setAttribute("aria-hidden", "true");
          day.removeAttribute("aria-labelledby");
          continue;
        }
        day.removeAttribute("aria-hidden");
        day.setAttribute("role", "button");
        const text = persianName(day.getAttribute("aria-label") ?? "");
        if (text === null) continue;
        const id = `${idPrefix}-${texts.length}`;
        texts.push(text);
        if (day.getAttribute("aria-labelledby") !== id) day.setAttribute("aria-labelledby", id);
      }
      // Outside the observed calendar, so that writing the names causes no new round.
      names.replaceChildren(
        ...texts.map((text, index) => {
          const span = document.createElement("span");
          span.id = `${idPrefix}-${index}`;
          span.textContent = text;
          return span;
        }),
      );
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(root, { childList: true, subtree: true, attributeFilter: ["class", "aria-label"] });
    return () => observer.disconnect();
  }, [calendar, labels, idPrefix]);
}

/** The month arrows as buttons named in Persian; "right" is the next month. */
function MonthButton(
  direction: "left" | "right",
  onClick: (event: MouseEvent) => void,
  disabled: boolean,
  onKeyDown: (event: KeyboardEvent) => void,
) {
  return (
    <button
      type="button"
      className={`rmdp-arrow-container rmdp-${direction}${disabled ? " disabled" : ""}`}
      aria-label={direction === "right" ? "ماه بعد" : "ماه قبل"}
      aria-disabled={disabled || undefined}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <i className="rmdp-arrow" />
    </button>
  );
}

/** The calendar sheet itself, loaded with the date picker. */
export default function TimeBottomSheetBody({ onSubmitted }: { onSubmitted: (date: string) => void }) {
  const close = useCloseRoute();
  const [chosen, setChosen] = useState(() => tehranToday(new Date()));
  const calendar = useRef<HTMLDivElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  useNamedDays(calendar, labels, useId());

  return (
    <div className={styles.sheet} data-page="time-bottom-sheet">
      <div ref={calendar}>
        <Calendar
          className={styles.calendar}
          calendar={persian}
          locale={persian_fa}
          value={chosen}
          onChange={(date) => {
            // A second tap on the chosen day keeps it chosen.
            if (date instanceof DateObject) setChosen(date);
          }}
          minDate={firstDay}
          maxDate={lastDay}
          shadow={false}
          disableYearPicker
          disableMonthPicker
          renderButton={MonthButton}
        />
      </div>
      <div ref={labels} hidden />
      <CustomElevatedButton
        onPressed={() => {
          onSubmitted(jalaliDateText(chosen));
          close();
        }}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ثبت</span>}
      />
    </div>
  );
}
