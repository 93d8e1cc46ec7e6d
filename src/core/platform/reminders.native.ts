import { LocalNotifications, type PermissionStatus } from "@capacitor/local-notifications";
import type { ReminderPermission, Reminders } from "./reminders";

function permissionOf(status: PermissionStatus): ReminderPermission {
  if (status.display === "granted" || status.display === "denied") return status.display;
  return "prompt";
}

async function cancelPending(): Promise<void> {
  const { notifications } = await LocalNotifications.getPending();
  if (notifications.length > 0) {
    await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}

/** The system keeps the reminders, so they show even when the app is closed. */
export function createNativeReminders(): Reminders {
  return {
    permission: async () => permissionOf(await LocalNotifications.checkPermissions()),
    requestPermission: async () => permissionOf(await LocalNotifications.requestPermissions()),
    async schedule(reminders) {
      await cancelPending();
      const now = Date.now();
      const due = reminders.filter((reminder) => reminder.at >= now);
      if (due.length === 0) return;
      await LocalNotifications.schedule({
        notifications: due.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        })),
      });
    },
    cancelAll: cancelPending,
  };
}
