import type { ActiveParkModel } from "../../../models/active-park";

// Placeholder: the running park's two buttons are being built.
export function ParkedBottomBar({ activePark }: { activePark: ActiveParkModel }) {
  return <div data-placeholder="parked-bottom-bar">{activePark.id}</div>;
}
