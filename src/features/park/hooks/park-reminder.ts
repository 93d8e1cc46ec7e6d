import { PersianNumber } from "@/core/helper/persian-number";
import { platform } from "@/core/platform/platform";
import type { Reminder, ReminderPermission } from "@/core/platform/reminders";
import type { ActiveParkModel } from "@/models/active-park";
import { HOUR_WARNING_MINUTES, hourWarningTimes } from "../rules/next-hour";
import { receivedAt } from "./use-running-park-minutes";

/** The id of the park the driver turned the reminder on for (0 for none); other parks have none. */
export const PARK_REMINDER_KEY = "park_reminder";

// A day of hours ahead: the phone shows them even if the app is not opened again meanwhile.
const REMINDERS_AHEAD = 24;

export const reminderTitle = `${PersianNumber(HOUR_WARNING_MINUTES)} دقیقه تا شروع ساعت بعد`;

export async function reminderParkId(): Promise<number | null> {
  try {
    const id = await platform().preferences.getInt(PARK_REMINDER_KEY);
    return id === null || id <= 0 ? null : id;
  } catch {
    return null;
  }
}

function remindersOf(park: ActiveParkModel): Reminder[] {
  const body = `با شروع ساعت بعد، هزینه پارک در ${park.place.station.name} بیشتر می‌شود.`;
  return hourWarningTimes(park.prices.parkTime, receivedAt(park), REMINDERS_AHEAD).map((at, k) => ({
    id: k + 1,
    at,
    title: reminderTitle,
    body,
  }));
}

/** Sets the reminders of the park again from its latest count, when the driver has them on for it. */
export async function renewParkReminders(park: ActiveParkModel): Promise<boolean> {
  if ((await reminderParkId()) !== park.id) return false;
  if ((await platform().reminders.permission()) !== "granted") return false;
  await platform().reminders.schedule(remindersOf(park));
  return true;
}

/** Asks for notifications (only now, on the driver's tap) and sets the reminders of the park. */
export async function turnParkReminderOn(park: ActiveParkModel): Promise<ReminderPermission> {
  const permission = await platform().reminders.requestPermission();
  if (permission !== "granted") return permission;
  await platform().preferences.setInt(PARK_REMINDER_KEY, park.id);
  await platform().reminders.schedule(remindersOf(park));
  return permission;
}

export async function turnParkReminderOff(): Promise<void> {
  await platform().reminders.cancelAll();
  await platform().preferences.setInt(PARK_REMINDER_KEY, 0);
}

/** Withdraws the reminders once their park is no longer the running one (`runningParkId`); never rejects. */
export async function dropRemindersOfEndedPark(runningParkId: number | null): Promise<void> {
  try {
    const remindedOf = await reminderParkId();
    if (remindedOf !== null && remindedOf !== runningParkId) await turnParkReminderOff();
  } catch (error) {
    console.warn("The reminders of an ended park could not be withdrawn", error);
  }
}
