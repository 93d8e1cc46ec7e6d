import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { signOut } from "@/shared/session/session";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import styles from "./logout.module.css";

/** Asks before signing out; signing out sends nothing to the service. */
export function Logout() {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The screens leave first: the profile and the home screen under it would otherwise load their
  // data again, with the emptied token, the moment it is discarded.
  const leave = () => void signOut(container, navigator, "stack-first");
  return (
    <div className={styles.dialog} data-dialog="logout">
      <p className={styles.question} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        آیا میخواهید از حساب کاربری خود خارج شوید؟
      </p>
      <div className={styles.buttons}>
        <CustomElevatedButton
          onPressed={leave}
          height={50}
          backgroundColor={colors.white}
          borderColor={colors.red}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.red }}>بله</span>}
        />
        <CustomElevatedButton
          onPressed={close}
          height={50}
          child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>خیر</span>}
        />
      </div>
    </div>
  );
}
