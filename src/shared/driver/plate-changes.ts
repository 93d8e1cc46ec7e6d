import type { ProviderContainer } from "@/core/state/container";
import { signal } from "@/core/state/signal";

/**
 * Emitted with the container after a plate is added, changed or deleted: whatever hangs on the
 * driver's plates (the profile's debt) listens and loads again, without the plates knowing it.
 */
export const plateChanged = signal<ProviderContainer>();
