import type { CSSProperties } from "react";
import { colors } from "@/core/theme/tokens";
import { resendCodeProvider } from "@/features/auth/provider/auth-providers";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { LoadingLabel } from "./loading-label";

/** The blue text button that asks for a sign-in code by SMS; a loader while it is asked for. */
export function CodeRequestButton({
  text,
  font,
  onPressed,
}: {
  text: string;
  font: CSSProperties;
  onPressed: () => void;
}) {
  return (
    <CustomTextButton
      onPressed={onPressed}
      ariaLabel={text}
      child={<LoadingLabel provider={resendCodeProvider} text={text} font={font} color={colors.blue} />}
    />
  );
}
