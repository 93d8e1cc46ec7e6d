/*
 * Finishes registration: the phone and names gathered by the earlier pages arrive as props, and
 * the password typed here completes the request body. A press validates both fields, compares
 * them, and only then runs `registerProvider`. Success goes through `completeSignIn`, the same
 * ending as a password login, so a new driver does not have to sign in separately. The button
 * watches the same provider that the press runs.
 */
import passwordIcon from "@/assets/images/password.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { CustomForm, useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { newPasswordField } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { completeSignIn } from "@/shared/session/session";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { registerProvider } from "../provider/auth-providers";
import { registerBody } from "../rules/auth-bodies";
import styles from "./auth.module.css";
import { AuthScaffold } from "./widgets/auth-scaffold";
import { SignInButton } from "./widgets/sign-in-button";

export interface RegisterPassProps {
  phone: string;
  firstName: string;
  lastName: string;
}

/** Takes the new driver's password twice and creates the account. */
export function RegisterPass({ phone, firstName, lastName }: RegisterPassProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const form = useForm();
  const password = useTextEditingController();
  const repeated = useTextEditingController();
  const registering = useCommand(registerProvider);

  const register = () => {
    if (!form.validate()) return;
    form.save();
    // The field rules look at each box by itself, so the match is tested here, after both have
    // passed. The comparison is exact: "abc123" and "Abc123" differ, and the press ends without a
    // request.
    if (password.text !== repeated.text) {
      AppUtils.showFlushBar("تکرار رمز عبور نادرست است");
      return;
    }
    // One password is enough for the body, since both boxes are known to be equal at this point.
    registering.run(registerBody(phone, firstName, lastName, password.text), {
      data: () => void completeSignIn(container, navigator),
      // The page stays as it is on failure, so the typed values are still there for another try.
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <AuthScaffold
      page="register-pass"
      actions={<SignInButton provider={registerProvider} onPressed={register} />}
    >
      <CustomForm form={form} className={styles.form}>
        <CustomTextField
          controller={password}
          label="رمز عبور خود را وارد کنید"
          hint="*********"
          prefixIcon={passwordIcon}
          {...newPasswordField}
          textInputAction="next"
        />
        <div className={styles.formGap} />
        <CustomTextField
          controller={repeated}
          label="تکرار رمز عبور خود را وارد کنید"
          hint="*********"
          prefixIcon={passwordIcon}
          {...newPasswordField}
          textInputAction="done"
        />
      </CustomForm>
    </AuthScaffold>
  );
}
