/*
 * Lets the driver replace the account password from a two-field form. Submitting passes three
 * gates in order: no request under way, valid fields, equal texts. Then the command sends the body
 * built from the first field. Success closes the page and shows a notice, while a failure opens a
 * dialog over the page, which stays open.
 */
import nameIcon from "@/assets/images/name.svg";
import userTickIcon from "@/assets/images/user_tick.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useCommand } from "@/core/state/use-command";
import { useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { newPasswordField, profileFieldFill } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { changePassProvider } from "../provider/profile-provider";
import { changePassBody } from "../rules/profile-bodies";
import { ProfileFormPage } from "./widgets/profile-form-page";

/** Sets a new password, typed twice; only the new one is sent. */
export function ChangePass() {
  const navigator = useNavigator();
  const form = useForm();
  const password = useTextEditingController();
  const repeated = useTextEditingController();
  const { state, run } = useCommand(changePassProvider);

  const submit = () => {
    // A second tap while the request is running stops here, so one change is not sent twice.
    if (state.isLoading || !form.validate()) return;
    form.save();
    // The validators see one field at a time, so equality is checked here: "secret123" and
    // "secret124" both pass validation but stop at this line with a notice and no request.
    if (password.text !== repeated.text) {
      AppUtils.showFlushBar("تکرار رمز عبور نادرست است");
      return;
    }
    run(changePassBody(password.text), {
      data: () => {
        // Popped only on success; after a refusal the page stays on the stack.
        navigator.pop();
        AppUtils.showFlushBar("رمز عبور با موفقیت تغییر یافت");
      },
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <ProfileFormPage page="change-pass" title="تغییر رمز عبور" form={form} state={state} onSubmit={submit}>
      <CustomTextField
        controller={password}
        label="رمز شما*"
        hint="حداقل ۸ کاراکتر بنویسید"
        prefixIcon={nameIcon}
        {...newPasswordField}
        {...profileFieldFill}
        textInputAction="next"
      />
      <CustomTextField
        controller={repeated}
        label="تکرار رمز عبور*"
        hint="رمز عبور خود را تکرار بنویسید"
        prefixIcon={userTickIcon}
        {...newPasswordField}
        {...profileFieldFill}
        textInputAction="done"
      />
    </ProfileFormPage>
  );
}
