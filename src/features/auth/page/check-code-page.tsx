/*
 * Checks a texted code for one phone number and moves the driver on. The `type` prop selects the
 * command and what follows success: a registration goes to RegisterInfo, a sign-in to
 * `completeSignIn`. Submitting and resending both go through `useCommand`, so their callbacks fire
 * only for calls made from this screen. The typed code and its error mark are local state, while
 * the phone and type are passed on to whichever page replaces this one.
 */
import { useState } from "react";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { completeSignIn } from "@/shared/session/session";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { checkCodeProvider, otpLoginProvider, resendCodeProvider } from "../provider/auth-providers";
import { askCodeBody, codeBody } from "../rules/auth-bodies";
import styles from "./check-code-page.module.css";
import { RegisterInfo } from "./register-info";
import { AuthScaffold } from "./widgets/auth-scaffold";
import { CodeInput, codeLength } from "./widgets/code-input";
import { CodeRequestButton } from "./widgets/code-request-button";
import { CodeTimer } from "./widgets/code-timer";
import { SignInButton } from "./widgets/sign-in-button";

export type CheckCodeType = "register" | "otp";

export interface CheckCodePageProps {
  phone: string;
  type: CheckCodeType;
}

/** Takes the five-digit code texted to the driver, for a registration or a sign-in. */
export function CheckCodePage({ phone, type }: CheckCodePageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const [code, setCode] = useState("");
  // Set by an incomplete code or a refused one, and cleared by the next edit.
  const [hasError, setHasError] = useState(false);
  // The three commands are taken whatever the type, because hooks must run in the same order on
  // each render; the choice between them is made afterwards.
  const resendCode = useCommand(resendCodeProvider);
  const checkCode = useCommand(checkCodeProvider);
  const otpLogin = useCommand(otpLoginProvider);
  // Must name the same command that `submit` runs for this type, since the sign-in button is given
  // this provider.
  const codeProvider = type === "register" ? checkCodeProvider : otpLoginProvider;

  const submit = () => {
    // A code of any other length stops here, so no request is sent for it.
    if (code.length !== codeLength) {
      setHasError(true);
      AppUtils.showFlushBar("کد ارسال شده را وارد کنید");
      return;
    }
    const body = codeBody(phone, code, type);
    // Shared by both branches: a refusal marks the input and shows the reason, leaving the driver
    // on this page with the typed code kept.
    const failed = (reason: string) => {
      setHasError(true);
      showErrorDialog(navigator, reason);
    };
    if (type === "register") {
      checkCode.run(body, {
        data: () =>
          withViewTransition(() => navigator.pushReplacement(pageRoute(<RegisterInfo phone={phone} />))),
        failed,
      });
    } else {
      otpLogin.run(body, { data: () => void completeSignIn(container, navigator), failed });
    }
  };

  // Success replaces the page with a new CheckCodePage route for the same phone and type instead
  // of resetting fields here. A failure only shows the reason and leaves the typed code and error
  // mark as they were.
  const resend = () => {
    resendCode.run(askCodeBody(phone, type), {
      data: () =>
        withViewTransition(() =>
          navigator.pushReplacement(pageRoute(<CheckCodePage phone={phone} type={type} />)),
        ),
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <AuthScaffold
      page="check-code-page"
      actions={<SignInButton provider={codeProvider} onPressed={submit} />}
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
        <CodeRequestButton
          text="ارسال مجدد کد تایید"
          font={AppTypography.primary.bold12}
          onPressed={resend}
        />
        <CodeTimer />
      </div>
    </AuthScaffold>
  );
}
