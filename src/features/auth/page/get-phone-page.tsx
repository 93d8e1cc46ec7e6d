/*
 * Shows one form for the mobile number and the terms check box, shared by sign-in and
 * registration; the `type` prop decides what follows. A press passes through field validation,
 * then the terms, then the branch on `type`. Registration asks the server for a code through
 * `checkPhoneProvider` and opens the code page on success, while login opens the password page
 * without a request. The button watches that same provider, so its loader appears in the
 * registration case.
 */
import { useState } from "react";
import phoneIcon from "@/assets/images/name.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { useCommand } from "@/core/state/use-command";
import { CustomForm, useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { phoneField } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { checkPhoneProvider } from "../provider/auth-providers";
import { askCodeBody } from "../rules/auth-bodies";
import styles from "./auth.module.css";
import { CheckCodePage } from "./check-code-page";
import { LoginPage } from "./login-page";
import { AuthScaffold } from "./widgets/auth-scaffold";
import { SignInButton } from "./widgets/sign-in-button";
import { TermsRow } from "./widgets/terms-row";

export type GetPhoneType = "login" | "register";

export interface GetPhonePageProps {
  type: GetPhoneType;
}

/** Takes the mobile number and the terms, then goes on to the password or the registration code. */
export function GetPhonePage({ type }: GetPhonePageProps) {
  const navigator = useNavigator();
  const form = useForm();
  const phone = useTextEditingController();
  const [accepted, setAccepted] = useState(false);
  const checkPhone = useCommand(checkPhoneProvider);

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    // Read once here, so the request and the code page opened after its answer get the same number
    // even if the field is edited in between.
    const number = phone.text;
    // Checked after the form: with an invalid number and unticked terms, a press stops at the
    // number and this message waits for a later press.
    if (!accepted) {
      AppUtils.showFlushBar("برای ورود شرایط حریم خصوصی را مطالعه کنید");
      return;
    }
    if (type === "register") {
      // The code page is pushed from `data`, so a failed request shows its reason here and does
      // not lead to code entry.
      checkPhone.run(askCodeBody(number, "register"), {
        data: () =>
          withViewTransition(() =>
            navigator.push(pageRoute(<CheckCodePage phone={number} type="register" />)),
          ),
        failed: (reason) => showErrorDialog(navigator, reason),
      });
    } else {
      withViewTransition(() => navigator.push(pageRoute(<LoginPage phone={number} />)));
    }
  };

  return (
    <AuthScaffold
      page="get-phone-page"
      actions={<SignInButton provider={checkPhoneProvider} onPressed={submit} />}
    >
      <CustomForm form={form} className={styles.phoneForm}>
        <CustomTextField
          controller={phone}
          label="لطفا شماره موبایل خود را وارد کنید"
          hint="شماره موبایل"
          prefixIcon={phoneIcon}
          {...phoneField}
          textInputAction="done"
          maxLength={11}
        />
        <TermsRow accepted={accepted} onAcceptedChange={setAccepted} />
      </CustomForm>
    </AuthScaffold>
  );
}
