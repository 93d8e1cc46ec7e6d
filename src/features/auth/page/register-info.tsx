/*
 * Collects the first and last name as the middle step of registration, between the verified code
 * and the password. Nothing is stored or requested here: the phone from the previous page and the
 * two names travel on as props of `RegisterPass`, which sends them all together. Because no
 * request runs, the action is a plain button without a loader.
 */
import nameIcon from "@/assets/images/name.svg";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomForm, useForm } from "@/shared/form/custom-form";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { nameField } from "@/shared/form/field-presets";
import { useTextEditingController } from "@/shared/form/text-editing-controller";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./auth.module.css";
import { RegisterPass } from "./register-pass";
import { AuthScaffold } from "./widgets/auth-scaffold";

export interface RegisterInfoProps {
  /**
   * Not shown or changed here, only carried on to the password page.
   */
  phone: string;
}

/** Takes a new driver's first and last name once the code is verified; it sends nothing. */
export function RegisterInfo({ phone }: RegisterInfoProps) {
  const navigator = useNavigator();
  const form = useForm();
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();

  const next = () => {
    // Both name fields belong to this one form, so a single invalid one keeps the driver on the
    // page.
    if (!form.validate()) return;
    form.save();
    // The names are passed as plain strings, not controllers: a name corrected after coming back
    // reaches the password page only through another press, which builds a new route.
    withViewTransition(() =>
      navigator.push(
        pageRoute(<RegisterPass phone={phone} firstName={firstName.text} lastName={lastName.text} />),
      ),
    );
  };

  return (
    <AuthScaffold
      page="register-info"
      actions={
        <CustomElevatedButton
          onPressed={next}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ورود</span>}
        />
      }
    >
      <CustomForm form={form} className={styles.form}>
        <CustomTextField
          controller={firstName}
          label="نام خود را بنویسید"
          hint="نام"
          prefixIcon={nameIcon}
          {...nameField}
          textInputAction="next"
          autoComplete="given-name"
        />
        <div className={styles.formGap} />
        <CustomTextField
          controller={lastName}
          label="نام خانوادگی خود را بنویسید"
          hint="نام خانوادگی"
          prefixIcon={nameIcon}
          {...nameField}
          textInputAction="done"
          autoComplete="family-name"
        />
      </CustomForm>
    </AuthScaffold>
  );
}
