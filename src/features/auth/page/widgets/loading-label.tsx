import type { ReactNode } from "react";
import type { ApiRequestState } from "@/core/state/api-request-state";
import type { Watchable } from "@/core/state/container";
import { useWatch } from "@/core/state/hooks";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

export interface LoadingLabelProps {
  /** The command provider whose request the button starts. */
  provider: Watchable<ApiRequestState<boolean>>;
  label: ReactNode;
  loaderColor: string;
}

/** A button's label that turns into a loader while the provider's request runs. */
export function LoadingLabel({ provider, label, loaderColor }: LoadingLabelProps) {
  const state = useWatch(provider);
  return state.maybeWhen<ReactNode>({
    loading: () => <CustomCircularLoader color={loaderColor} size={35} />,
    orElse: () => label,
  });
}
