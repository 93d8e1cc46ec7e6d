import { KeyValueStorageBase } from "@/core/data/local/key-value-storage-base";
import { KeyValueStorageService } from "@/core/data/local/key-value-storage-service";

/**
 * What the driver set out to pay when a payment page was opened. A return to "/payment/success"
 * is only the page's word: the result screen believes it once the service shows this payment.
 */
export type ExpectedPayment =
  | {
      readonly kind: "charge";
      readonly carId: number;
      readonly amount: number;
      readonly balanceBefore: number;
    }
  | {
      readonly kind: "subscription";
      readonly carId: number;
      readonly offerId: number;
      /** The bought subscriptions listed before the purchase, or null when they were not known. */
      readonly knownIds: readonly number[] | null;
    };

const storage = new KeyValueStorageBase();

// Kept in the preferences, per driver: a payment tab that comes back to the app with no app tab
// left to take the result starts afresh and must still know what was paid for.
function entryKey(): string | null {
  const driver = new KeyValueStorageService(storage).getAuthUser();
  return driver === null ? null : `expectedPayment.${driver.id}`;
}

export async function keepExpectedPayment(expected: ExpectedPayment): Promise<void> {
  const key = entryKey();
  if (key !== null) await storage.setCommon("string", key, JSON.stringify(expected));
}

export async function forgetExpectedPayment(): Promise<void> {
  const key = entryKey();
  if (key !== null) await storage.setCommon("string", key, "");
}

/** The signed-in driver's last expected payment, or null. */
export async function readExpectedPayment(): Promise<ExpectedPayment | null> {
  const key = entryKey();
  const text = key === null ? null : await storage.getCommon("string", key);
  if (!text) return null;
  try {
    return asExpectedPayment(JSON.parse(text));
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

function asExpectedPayment(value: unknown): ExpectedPayment | null {
  if (typeof value !== "object" || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (!isId(entry.carId)) return null;
  if (entry.kind === "charge" && isId(entry.amount) && typeof entry.balanceBefore === "number") {
    return { kind: "charge", carId: entry.carId, amount: entry.amount, balanceBefore: entry.balanceBefore };
  }
  if (entry.kind === "subscription" && isId(entry.offerId)) {
    const known = entry.knownIds;
    const knownIds = Array.isArray(known) && known.every(isId) ? known : null;
    return { kind: "subscription", carId: entry.carId, offerId: entry.offerId, knownIds };
  }
  return null;
}
