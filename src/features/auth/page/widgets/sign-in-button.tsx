/*
 * Joins a press handler to a label that follows a request's state, so that pages share one look
 * and one loading behaviour.
 */
import type { ApiRequestState } from "@/core/state/api-request-state";
import type { Watchable } from "@/core/state/container";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { LoadingLabel } from "./loading-label";

/** The "ورود" button of the sign-in pages: a loader while `provider`'s request runs. */
export function SignInButton({
  provider,
  onPressed,
}: {
  /**
   * Must be the provider whose command `onPressed` runs; given another one, the label would not
   * show this press's request as loading.
   */
  provider: Watchable<ApiRequestState<boolean>>;
  onPressed: () => void;
}) {
  return (
    <CustomElevatedButton
      onPressed={onPressed}
      ariaLabel="ورود"
      child={
        <LoadingLabel
          provider={provider}
          text="ورود"
          font={AppTypography.primary.bold16}
          color={colors.white}
        />
      }
    />
  );
}
