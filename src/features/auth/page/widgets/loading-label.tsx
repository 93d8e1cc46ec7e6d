import type { CSSProperties, ReactNode } from "react";
import type { ApiRequestState } from "@/core/state/api-request-state";
import type { Watchable } from "@/core/state/container";
import { useWatch } from "@/core/state/hooks";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";

export interface LoadingLabelProps {
  /** The command provider whose request the button starts. */
  provider: Watchable<ApiRequestState<boolean>>;
  text: string;
  /** A typography of `AppTypography`. */
  font: CSSProperties;
  /** Of the text and of the loader that takes its place. */
  color: string;
}

/** A button's label that turns into a loader while the provider's request runs. */
export function LoadingLabel({ provider, text, font, color }: LoadingLabelProps) {
  const state = useWatch(provider);
  return state.maybeWhen<ReactNode>({
    loading: () => <CustomCircularLoader color={color} size={35} />,
    orElse: () => <span style={{ ...font, color }}>{text}</span>,
  });
}
