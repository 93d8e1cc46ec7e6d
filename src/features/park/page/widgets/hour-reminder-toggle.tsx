/*
 * Shows a bell button that reflects whether the running park's reminders are set, and switches
 * them on a tap. On mount and for each new park object an effect reads the permission and renews
 * the reminders, which settles the starting state. After that the tap handler changes the state
 * itself, once the matching reminder call has succeeded, and reports it in a flush bar.
 */
import { Bell, BellRing } from "lucide-react";
import { useEffect, useState } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { platform } from "@/core/platform/platform";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import {
  renewParkReminders,
  turnParkReminderOff,
  turnParkReminderOn,
} from "@/features/park/hooks/park-reminder";
import type { ActiveParkModel } from "@/models/active-park";
import styles from "./running-park-status.module.css";

/**
 * "unknown" lasts until the first permission read settles; like "unavailable", it draws nothing,
 * so no button appears that would then vanish.
 */
type ReminderState = "unknown" | "unavailable" | "off" | "on";

/**
 * Turns the notification before each next hour on or off for the running park. Notifications are
 * asked for only here, on the driver's tap; a platform without them shows no button.
 */
export function HourReminderToggle({ park }: { park: ActiveParkModel }) {
  const [state, setState] = useState<ReminderState>("unknown");
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer for an earlier
    // park cannot overwrite the state of the newer one.
    let live = true;
    const settle = (next: ReminderState) => {
      if (live) setState(next);
    };
    // Each new answer of the park sets its reminders again from the newer count.
    platform()
      .reminders.permission()
      .then(async (permission) =>
        settle(
          permission === "unavailable" ? "unavailable" : (await renewParkReminders(park)) ? "on" : "off",
        ),
      )
      .catch((error: unknown) => {
        console.warn("The park reminder could not be read", error);
        // A failed read still shows the button as off, which leaves the driver a way to try again.
        settle("off");
      });
    return () => {
      live = false;
    };
  }, [park]);

  if (state === "unknown" || state === "unavailable") return null;
  const on = state === "on";
  const toggle = async () => {
    // Drops a second tap while a change is pending, so on and off calls do not overlap.
    if (busy) return;
    setBusy(true);
    try {
      if (on) {
        await turnParkReminderOff();
        setState("off");
        AppUtils.showFlushBar("یادآوری پیش از ساعت بعد خاموش شد");
        return;
      }
      // On "denied" the state stays "off" and the button remains; only "unavailable" removes it.
      const permission = await turnParkReminderOn(park);
      if (permission === "granted") {
        setState("on");
        AppUtils.showFlushBar("۵ دقیقه پیش از شروع هر ساعت یادآوری می‌شود");
      } else if (permission === "denied") {
        AppUtils.showFlushBar("اجازه نمایش اعلان داده نشده است؛ آن را در تنظیمات دستگاه بدهید");
      } else if (permission === "unavailable") {
        setState("unavailable");
      }
    } catch (error) {
      console.warn("The park reminder could not be changed", error);
      AppUtils.showFlushBar("یادآوری تنظیم نشد");
    } finally {
      // Runs after the early return of the off branch and after a failure too; otherwise the
      // button would ignore later taps.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.reminder}
      aria-pressed={on}
      aria-label="یادآوری پیش از شروع ساعت بعد"
      data-hour-reminder={state}
      onClick={() => void toggle()}
      style={{ color: on ? colors.white : colors.darkBlue, background: on ? colors.darkBlue : colors.white }}
    >
      {on ? <BellRing size={20} aria-hidden="true" /> : <Bell size={20} aria-hidden="true" />}
      <span style={AppTypography.primary.bold12}>یادآوری</span>
    </button>
  );
}
