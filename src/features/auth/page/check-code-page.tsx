import { useRef, useState } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import type { JsonObject } from "@/core/model/record";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer, useListen } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { completeSignIn } from "@/shared/session/session";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { checkCodeProvider } from "../provider/check-code-provider";
import { otpLoginProvider } from "../provider/otp-login-provider";
import { resendCodeProvider } from "../provider/resend-code-provider";
import styles from "./check-code-page.module.css";
import { RegisterInfo } from "./register-info";
import { AuthScaffold } from "./widgets/auth-scaffold";
import { CodeInput, codeLength } from "./widgets/code-input";
import { CodeTimer } from "./widgets/code-timer";
import { LoadingLabel } from "./widgets/loading-label";

export type CheckCodeType = "register" | "otp";

export interface CheckCodePageProps {
  phone: string;
  type: CheckCodeType;
}

type Pending = "none" | "code" | "resend";

/** Takes the five-digit code texted to the driver, for a registration or a sign-in. */
export function CheckCodePage({ phone, type }: CheckCodePageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const [code, setCode] = useState("");
  const [hasError, setHasError] = useState(false);
  // Only this page's own requests move it on; a page left below must not react to another's.
  const pending = useRef<Set<Pending>>(new Set());
  const codeProvider = type === "register" ? checkCodeProvider : otpLoginProvider;

  const settle = (what: Pending, onData: () => void) => ({
    data: () => {
      if (!pending.current.delete(what)) return;
      onData();
    },
    failed: (reason: string) => {
      if (!pending.current.delete(what)) return;
      if (what === "code") setHasError(true);
      showErrorDialog(navigator, reason);
    },
  });

  useListen(resendCodeProvider, (_, next) =>
    next.whenOrNull(
      settle("resend", () =>
        withViewTransition(() =>
          navigator.pushReplacement(pageRoute(<CheckCodePage phone={phone} type={type} />)),
        ),
      ),
    ),
  );
  useListen(checkCodeProvider, (_, next) => {
    if (type !== "register") return;
    next.whenOrNull(
      settle("code", () =>
        withViewTransition(() => navigator.pushReplacement(pageRoute(<RegisterInfo phone={phone} />))),
      ),
    );
  });
  useListen(otpLoginProvider, (_, next) => {
    if (type === "register") return;
    next.whenOrNull(settle("code", () => void completeSignIn(container, navigator)));
  });

  const submit = () => {
    if (code.length !== codeLength) {
      setHasError(true);
      AppUtils.showFlushBar("کد ارسال شده را وارد کنید");
      return;
    }
    const body: JsonObject = { phone, code, type };
    pending.current.add("code");
    if (type === "register") container.read(checkCodeProvider.notifier).checkCode(body);
    else container.read(otpLoginProvider.notifier).login(body);
  };

  const resend = () => {
    pending.current.add("resend");
    container.read(resendCodeProvider.notifier).checkPhone({ phone, type });
  };

  return (
    <AuthScaffold
      page="check-code-page"
      actions={
        <CustomElevatedButton
          onPressed={submit}
          ariaLabel="ورود"
          child={
            <LoadingLabel
              provider={codeProvider}
              loaderColor={colors.white}
              label={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ورود</span>}
            />
          }
        />
      }
    >
      <p className={styles.prompt} style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
        کد ارسال شده به شماره <bdi>{PersianNumber(phone)}</bdi> را وارد کنید
      </p>
      <CodeInput
        value={code}
        onChange={(next) => {
          setCode(next);
          setHasError(false);
        }}
        hasError={hasError}
      />
      <div className={styles.row}>
        <CustomTextButton
          onPressed={resend}
          ariaLabel="ارسال مجدد کد تایید"
          child={
            <LoadingLabel
              provider={resendCodeProvider}
              loaderColor={colors.blue}
              label={
                <span style={{ ...AppTypography.primary.bold12, color: colors.blue }}>
                  ارسال مجدد کد تایید
                </span>
              }
            />
          }
        />
        <CodeTimer />
      </div>
    </AuthScaffold>
  );
}
