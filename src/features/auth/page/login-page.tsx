/*
 * Offers two ways on for the phone number handed over by the previous page. The password path
 * validates the form, runs `loginProvider` and, on success, hands the container and navigator to
 * `completeSignIn`. The one-time code path runs `resendCodeProvider` and then swaps this page for
 * the code page. Each path has its own command and its own button watching that command, so a
 * loader appears on the button whose request is running. Both report a failure through the same
 * dialog.
 */
import userTick from "@/assets/images/user_tick.svg";
import { FormValidator } from "@/core/helper/form-validator";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { CustomForm, useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { passwordField } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { completeSignIn } from "@/shared/session/session";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { loginProvider, resendCodeProvider } from "../provider/auth-providers";
import { askCodeBody, passwordLoginBody } from "../rules/auth-bodies";
import styles from "./auth.module.css";
import { CheckCodePage } from "./check-code-page";
import { AuthScaffold } from "./widgets/auth-scaffold";
import { CodeRequestButton } from "./widgets/code-request-button";
import { SignInButton } from "./widgets/sign-in-button";

export interface LoginPageProps {
  phone: string;
}

/** Signs a registered driver in with the password, or sends a one-time code instead. */
export function LoginPage({ phone }: LoginPageProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const form = useForm();
  const password = useTextEditingController();
  const signIn = useCommand(loginProvider);
  const resendCode = useCommand(resendCodeProvider);
  // Shared by both commands; neither failure navigates on, so the driver can retry or take the
  // other path.
  const failed = (reason: string) => showErrorDialog(navigator, reason);

  const login = () => {
    if (!form.validate()) return;
    form.save();
    // The password is read at the press, after the validator has passed; the phone comes from the
    // prop and cannot be changed here.
    signIn.run(passwordLoginBody(phone, password.text), {
      data: () => void completeSignIn(container, navigator),
      failed,
    });
  };

  // Skips `form.validate()` on purpose of the path: a driver asking for a code may leave the
  // password empty.
  const sendCode = () => {
    resendCode.run(askCodeBody(phone, "otp"), {
      // Replaces instead of pushing, so going back from the code page leads to the page below this
      // one, not to the password form.
      data: () =>
        withViewTransition(() =>
          navigator.pushReplacement(pageRoute(<CheckCodePage phone={phone} type="otp" />)),
        ),
      failed,
    });
  };

  return (
    <AuthScaffold
      page="login-page"
      actions={
        <div className={styles.stacked}>
          <CodeRequestButton
            text="ورود با کد یکبار مصرف"
            font={AppTypography.primary.bold16}
            onPressed={sendCode}
          />
          <SignInButton provider={loginProvider} onPressed={login} />
        </div>
      }
    >
      <CustomForm form={form} className={styles.form}>
        <CustomTextField
          controller={password}
          label="رمز عبور خود را وارد کنید"
          hint="*********"
          prefixIcon={userTick}
          {...passwordField}
          // Any password typed is sent: the length rule is only for new ones.
          validator={FormValidator.nameValidator}
          autoComplete="current-password"
        />
      </CustomForm>
    </AuthScaffold>
  );
}
