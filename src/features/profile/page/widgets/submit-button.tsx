/*
 * Draws the submit button from the state of a request: a loader while it is loading, the caption
 * in any other state. It keeps no state itself; the form passes in both the request state and the
 * handler.
 */
import type { ApiRequestState } from "@/core/state/api-request-state";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";

export interface SubmitButtonProps {
  state: ApiRequestState<boolean>;
  onPressed: () => void;
}

/** The dark "ثبت" docked under the profile's forms; a white loader while the request runs. */
export function SubmitButton({ state, onPressed }: SubmitButtonProps) {
  // The fixed ariaLabel keeps the button's name while the loader replaces the caption. A failed
  // request falls under orElse, so the caption returns.
  return (
    <CustomElevatedButton
      onPressed={onPressed}
      height={55}
      borderRadius={10}
      backgroundColor={colors.primary}
      ariaLabel="ثبت"
      child={state.maybeWhen({
        loading: () => <CustomCircularLoader color={colors.white} size={35} />,
        orElse: () => <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ثبت</span>,
      })}
    />
  );
}
