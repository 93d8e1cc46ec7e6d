/*
 * Offers the two requests a driver can make while parked: leaving the park and calling the
 * attendant. Leaving takes two steps, since the button only opens a confirm dialog and the
 * dialog's confirmation runs `end`; the call to the attendant goes out on the tap itself. Both
 * first pass `mayReachService`, and each button swaps its text for a loader while its own request
 * runs.
 */
import { dialogRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { useEndPark } from "@/features/park/hooks/use-end-park";
import { callWatchmanProvider } from "@/features/park/provider/parks-provider";
import { callWatchmanBody } from "@/features/park/rules/call-watchman-body";
import type { ActiveParkModel } from "@/models/active-park";
import { mayReachService } from "@/shared/driver/needs-connection";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { EndParkConfirmDialog } from "../end-park-confirm-dialog";
import styles from "./parked-bottom-bar.module.css";

/** The running park's two actions; both stay tappable while their request runs. */
export function ParkedBottomBar({ activePark }: { activePark: ActiveParkModel }) {
  // The home screen reacts to the attendant's answer (`useParkReactions`).
  const container = useContainer();
  const navigator = useNavigator();
  const { ending, end } = useEndPark();
  const { state: callState, run: callWatchman } = useCommand(callWatchmanProvider);
  // The `&&` stops here when the service may not be reached, so the dialog never opens for an end
  // that could not be sent.
  const askToEnd = () =>
    mayReachService(container) &&
    navigator.push(
      dialogRoute(<EndParkConfirmDialog parkId={activePark.id} onConfirm={() => end(activePark)} />, {
        label: "خروج از پارک",
      }),
    );
  // A function, because `maybeWhen` takes callbacks for its cases; the end button calls it
  // directly.
  const loader = () => <CustomCircularLoader color={colors.white} size={28} />;
  // Returns a function for the same reason, hence the extra `()` where the end button uses it.
  const label = (text: string, color: string) => () => (
    <span style={{ ...AppTypography.primary.bold14, color }}>{text}</span>
  );
  // The aria labels are set only while a loader replaces the text, so a button keeps its name for
  // screen readers.
  return (
    <div className={styles.panel}>
      <CustomElevatedButton
        height={50}
        backgroundColor={colors.red}
        borderColor={colors.red}
        ariaLabel={ending ? "خروج از پارک" : undefined}
        onPressed={askToEnd}
        child={ending ? loader() : label("خروج از پارک", colors.white)()}
      />
      <CustomElevatedButton
        height={50}
        backgroundColor={colors.blue}
        borderColor={colors.blue}
        ariaLabel={callState.isLoading ? "دنبال پارکبان میگردم" : undefined}
        onPressed={() => {
          // The call is addressed by the place's id, not the park's.
          if (mayReachService(container)) callWatchman(callWatchmanBody(activePark.place.id, "send"));
        }}
        child={callState.maybeWhen({ loading: loader, orElse: label("دنبال پارکبان میگردم", colors.white) })}
      />
    </div>
  );
}
