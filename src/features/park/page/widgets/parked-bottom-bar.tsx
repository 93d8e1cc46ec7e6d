import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { callWatchmanProvider, endParkProvider } from "@/features/park/provider/parks-provider";
import type { ActiveParkModel } from "@/models/active-park";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./parked-bottom-bar.module.css";

/** The running park's two actions; both stay tappable while their request runs. */
export function ParkedBottomBar({ activePark }: { activePark: ActiveParkModel }) {
  // The home screen reacts to both answers (`useParkReactions`).
  const { state: endState, run: endPark } = useCommand(endParkProvider);
  const { state: callState, run: callWatchman } = useCommand(callWatchmanProvider);
  const loader = () => <CustomCircularLoader color={colors.white} size={28} />;
  const label = (text: string, color: string) => () => (
    <span style={{ ...AppTypography.primary.bold14, color }}>{text}</span>
  );
  return (
    <div className={styles.panel}>
      <CustomElevatedButton
        height={50}
        backgroundColor={colors.red}
        borderColor={colors.red}
        ariaLabel={endState.isLoading ? "خروج از پارک" : undefined}
        onPressed={() => endPark(activePark.id)}
        child={endState.maybeWhen({ loading: loader, orElse: label("خروج از پارک", colors.white) })}
      />
      <CustomElevatedButton
        height={50}
        backgroundColor={colors.blue}
        borderColor={colors.blue}
        ariaLabel={callState.isLoading ? "دنبال پارکبان میگردم" : undefined}
        onPressed={() => callWatchman({ place_id: activePark.place.id, type: "send" })}
        child={callState.maybeWhen({ loading: loader, orElse: label("دنبال پارکبان میگردم", colors.white) })}
      />
    </div>
  );
}
