/*
 * Draws the entry screen of the sign-in flow, with the logo in the body and two buttons in the
 * bottom bar. Both buttons go through one local function, which pushes the same phone page and
 * differs only in the `type` it hands over. The screen keeps no state of its own.
 */
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { withViewTransition } from "@/core/navigation/view-transition";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./auth.module.css";
import { GetPhonePage, type GetPhoneType } from "./get-phone-page";
import { AuthLogo } from "./widgets/auth-logo";

/** Where a signed-out driver starts: the logo, and the choice between signing in and registering. */
export function AuthPage() {
  const navigator = useNavigator();
  // The push happens inside the callback given to `withViewTransition`, so the page change is part
  // of the transition. The `GetPhoneType` parameter lets the compiler reject a button that passes
  // an unknown type.
  const open = (type: GetPhoneType) =>
    withViewTransition(() => navigator.push(pageRoute(<GetPhonePage type={type} />)));
  return (
    <div className={styles.page} data-page="auth-page">
      <Scaffold
        bottomBar={
          <div className={`${styles.bottom} ${styles.stacked}`}>
            <CustomElevatedButton
              onPressed={() => open("login")}
              child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ورود</span>}
            />
            <CustomElevatedButton
              onPressed={() => open("register")}
              backgroundColor={colors.white}
              borderColor={colors.primary}
              child={<span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>ثبت نام</span>}
            />
          </div>
        }
      >
        <div className={styles.centre}>
          <AuthLogo />
          <p className={styles.productName} style={AppTypography.primary.bold18}>
            تولوان
          </p>
        </div>
      </Scaffold>
    </div>
  );
}
