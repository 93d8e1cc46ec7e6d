import type { Reminder, ReminderPermission, Reminders } from "./reminders";

const options = (reminder: Reminder): NotificationOptions => ({
  body: reminder.body,
  lang: "fa",
  dir: "rtl",
  tag: `reminder-${reminder.id}`,
  icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
});

/** Through the service worker where one is active (required by Chrome for Android), else directly. */
async function show(reminder: Reminder): Promise<void> {
  const registration =
    "serviceWorker" in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration?.active) {
    await registration.showNotification(reminder.title, options(reminder));
    return;
  }
  const notification = new Notification(reminder.title, options(reminder));
  notification.onclick = () => {
    window.focus();
    notification.close();
  };
}

function permissionOf(value: NotificationPermission): ReminderPermission {
  return value === "default" ? "prompt" : value;
}

/**
 * A page cannot hand a future notification to the browser, so each one waits on a timer of the
 * page: it shows while the app is open or in the background, not once the tab is closed.
 */
export function createWebReminders(): Reminders {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const clear = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };
  const available = () => typeof Notification !== "undefined";
  return {
    async permission() {
      return available() ? permissionOf(Notification.permission) : "unavailable";
    },
    async requestPermission() {
      if (!available()) return "unavailable";
      if (Notification.permission !== "default") return permissionOf(Notification.permission);
      return permissionOf(await Notification.requestPermission());
    },
    async schedule(reminders) {
      clear();
      if (!available() || Notification.permission !== "granted") return;
      const now = Date.now();
      for (const reminder of reminders) {
        if (reminder.at < now) continue;
        timers.set(
          reminder.id,
          setTimeout(() => {
            timers.delete(reminder.id);
            show(reminder).catch((error: unknown) => console.warn("A reminder could not be shown", error));
          }, reminder.at - now),
        );
      }
    },
    async cancelAll() {
      clear();
    },
  };
}
