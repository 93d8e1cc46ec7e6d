import { useState } from "react";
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

/** The calendar sheet itself, loaded with the date picker. */
export default function TimeBottomSheetBody({ onSubmitted }: { onSubmitted: (date: string) => void }) {
  const close = useCloseRoute();
  const [chosen, setChosen] = useState(() => tehranToday(new Date()));

  return (
    <div className={styles.sheet} data-page="time-bottom-sheet">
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
      />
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
