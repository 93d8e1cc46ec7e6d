/*
 * Edits the signed-in user's details in a form filled from storage, not from a new request.
 * Submitting validates the fields, then hands the four current texts to the update command. On
 * success the cached profile data is refreshed and this screen is replaced by a new profile
 * screen, while a failure only opens a dialog above the form. The caller supplies the profile
 * screen through a prop, because the profile page imports this module and an import the other way
 * would form a cycle. A button in the header leads to the password form.
 */
import type { ReactElement } from "react";
import mobileIcon from "@/assets/images/mobile.svg";
import nameIcon from "@/assets/images/name.svg";
import passwordIcon from "@/assets/images/password.svg";
import userTickIcon from "@/assets/images/user_tick.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { nameField, phoneField, profileFieldFill } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { profileDataProvider, updateProfileProvider } from "../provider/profile-provider";
import { updateProfileBody } from "../rules/profile-bodies";
import { ChangePass } from "./change-pass";
import styles from "./profile-form.module.css";
import { ProfileFormPage } from "./widgets/profile-form-page";

/**
 * Turns whatever is not a string into an empty field: a null national code gives "", and so does
 * an undefined value when no user is stored. A number would also give "", not its digits.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

export interface ChangeProfileProps {
  /** The profile screen that takes this one's place after a saved change. */
  profilePage: () => ReactElement;
}

/** Edits the driver's name, phone and national code, starting from the stored signed-in user. */
export function ChangeProfile({ profilePage }: ChangeProfileProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const form = useForm();
  // Read once: the controllers keep what is typed over later renders.
  const user = container.read(keyValueStorageServiceProvider).getAuthUser();
  // The stored values are only starting texts. With no stored user all four fields begin empty,
  // and the validators then decide whether the form can be sent.
  const firstName = useTextEditingController(text(user?.first_name));
  const lastName = useTextEditingController(text(user?.last_name));
  const phone = useTextEditingController(text(user?.phone));
  const nationalCode = useTextEditingController(text(user?.national_code));
  const { state, run } = useCommand(updateProfileProvider);

  const submit = () => {
    // The loading check comes first, so a tap during a running save neither validates again nor
    // sends a second update.
    if (state.isLoading || !form.validate()) return;
    form.save();
    // The texts are read from the controllers at this moment, so the body holds what is in the
    // fields now. The arguments are told apart by position alone: first name, last name, phone,
    // national code.
    run(updateProfileBody(firstName.text, lastName.text, phone.text, nationalCode.text), {
      data: () => {
        AppUtils.showFlushBar("تغییر اطلاعات با موفقیت انجام شد");
        // Refreshed before the new profile screen is pushed, so that screen does not start from
        // the data loaded before the change.
        container.refresh(profileDataProvider);
        // Swaps only the top route, so the stack keeps its height: with home, profile and this
        // form open, home and the earlier profile stay and a new profile takes the form's place.
        // Going back therefore does not return to the form.
        navigator.pushReplacement(pageRoute(profilePage(), { label: "پروفایل" }));
      },
      // The route and the controllers are left alone, so the driver can close the dialog, correct
      // a text and submit again.
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <ProfileFormPage
      page="change-profile"
      title="پروفایل"
      actions={
        <CustomTextButton
          className={styles.passButton}
          onPressed={() => navigator.push(pageRoute(<ChangePass />, { label: "تغییر رمز عبور" }))}
          child={
            <span style={{ ...AppTypography.primary.bold14, color: colors.darkBlue }}>تغییر رمز عبور</span>
          }
        />
      }
      form={form}
      state={state}
      onSubmit={submit}
    >
      <CustomTextField
        controller={firstName}
        label="نام*"
        hint="نام خود را بنویسید"
        prefixIcon={nameIcon}
        {...nameField}
        {...profileFieldFill}
        keyboardType="text"
        textInputAction="next"
        autoComplete="given-name"
      />
      <CustomTextField
        controller={lastName}
        label="نام خانوادگی*"
        hint="نام خانوادگی خود را بنویسید"
        prefixIcon={userTickIcon}
        {...nameField}
        {...profileFieldFill}
        keyboardType="text"
        textInputAction="next"
        autoComplete="family-name"
      />
      <CustomTextField
        controller={phone}
        label="شماره تماس"
        hint={`برای مثال ${PersianNumber("09123456789")}`}
        prefixIcon={mobileIcon}
        {...phoneField}
        {...profileFieldFill}
        textInputAction="next"
      />
      <CustomTextField
        controller={nationalCode}
        label="کد ملی"
        hint="کدملی خود را بنویسید"
        prefixIcon={passwordIcon}
        keyboardType="number"
        {...profileFieldFill}
        textDirection="rtl"
        textInputAction="done"
        autoComplete="off"
      />
    </ProfileFormPage>
  );
}
