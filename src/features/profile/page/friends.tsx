/*
 * Shares an invitation code in two ways: copying it to the clipboard, or opening the phone's
 * message composer with a prepared text. The code comes from the app's configuration and not from
 * the signed-in user. For a text message, the typed number is validated, then built into an sms
 * address together with the message, and that address is handed to the platform to open. Nothing
 * here calls the app's own service.
 */
import copyIcon from "@/assets/images/copy_icon.svg";
import friends from "@/assets/images/friends.png";
import { config } from "@/config";
import { AppUtils } from "@/core/helper/app-utils";
import { FormValidator } from "@/core/helper/form-validator";
import { latinDigits } from "@/core/helper/persian-number";
import { launchURL } from "@/core/platform/launch-url";
import { platform } from "@/core/platform/platform";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomForm, useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { sendField } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { BackAppBar } from "@/shared/ui/app-bar";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./info-pages.module.css";

/** The text message that carries the invitation code. */
function invitationMessage(code: string): string {
  // The wording is plain text here; it is encoded only when the address is built, so it can be
  // edited without care for reserved characters.
  return `با کد دعوت ${code} در اپلیکیشن پارک حاشیه‌ای ثبت‌نام کن.`;
}

/** The address of the phone's message composer for `phone`, with the invitation in its body. */
export function invitationSmsAddress(phone: string, code: string): string {
  // The number is trimmed and passed through latinDigits because it stands in the address
  // unencoded. The message is percent-encoded, since its spaces and Persian letters, or an "&" or
  // "#" in a code, would otherwise break the address or cut the body short. For example, "
  // 09121112233 " gives "sms:09121112233?body=" followed by the encoded message.
  return `sms:${latinDigits(phone.trim())}?body=${encodeURIComponent(invitationMessage(code))}`;
}

/** The invitation code to copy, and a number to text it to. */
export function Friends() {
  const form = useForm();
  const phone = useTextEditingController();
  const code = config.invitationCode;

  const copy = () => {
    // Writing to the clipboard is asynchronous and can be rejected, so the notice waits for the
    // promise to be fulfilled. A rejection only logs a warning, and the driver sees no notice; the
    // code stays on screen.
    platform()
      .clipboard.writeText(code)
      .then(
        () => AppUtils.showFlushBar("کپی شد"),
        (error: unknown) => console.warn("Copying the invitation code failed", error),
      );
  };

  const send = () => {
    // The field, through sendField, and the button beside it both get this function, so the check
    // sits here to cover the two. An invalid number opens nothing.
    if (!form.validate()) return;
    // The promise is dropped on purpose with void: nothing on this page depends on whether the
    // composer opened, and the page stays as it is.
    void launchURL(invitationSmsAddress(phone.text, code), "external");
  };

  return (
    <div data-page="friends" className={styles.root}>
      <Scaffold
        hideKeyboardOnTap
        backgroundColor={colors.white}
        appBar={<BackAppBar title="دعوت از دوستان" />}
      >
        <div className={styles.body}>
          <img className={styles.friendsPicture} src={friends} alt="" width={220} />
          <CustomTextButton
            className={styles.code}
            borderColor={colors.darkBlue}
            borderRadius={10}
            ariaLabel={`کپی کد دعوت ${code}`}
            onPressed={copy}
            child={
              <>
                <bdi
                  dir="ltr"
                  style={{ ...AppTypography.primary.bold18, color: colors.darkBlue }}
                  data-invitation-code
                >
                  {code}
                </bdi>
                <img src={copyIcon} alt="" width={24} height={24} />
              </>
            }
          />
          <p className={styles.caption} style={{ ...AppTypography.primary.regular14, color: colors.primary }}>
            ارسال کد به صورت پیامک
          </p>
          <CustomForm form={form} className={styles.sendRow}>
            <CustomTextField
              controller={phone}
              hint="شماره موبایل مورد نظر را وارد کنید"
              keyboardType="phone"
              maxLength={11}
              fillColor={colors.white}
              validator={FormValidator.phoneValidator}
              showErrorBorder
              textDirection="rtl"
              {...sendField(send)}
              suffix={
                <CustomElevatedButton
                  onPressed={send}
                  width={97}
                  height={55}
                  borderRadius={10}
                  backgroundColor={colors.darkBlue}
                  child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ارسال</span>}
                />
              }
            />
          </CustomForm>
        </div>
      </Scaffold>
    </div>
  );
}
