import { ChevronLeft } from "lucide-react";
import type { ReactElement } from "react";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { TintedIcon } from "@/shared/ui/tinted-icon";
import styles from "./profile-navigate-button.module.css";

export interface ProfileNavigateButtonProps {
  /** An icon asset (imported from "assets/images/icons/"). */
  iconPath: string;
  label: string;
  /** Pushed as a page when the row is tapped. */
  page?: ReactElement;
  /** Run when the row is tapped, after the push: a sheet it opens lies over the pushed page. */
  action?: () => void;
}

/** One row of the profile's list: icon, caption and a forward chevron. */
export function ProfileNavigateButton({ iconPath, label, page, action }: ProfileNavigateButtonProps) {
  const navigator = useNavigator();
  const inert = page === undefined && action === undefined;
  const tap = () => {
    if (page) navigator.push(pageRoute(page));
    action?.();
  };
  return (
    <div className={styles.row}>
      <button type="button" className={styles.button} onClick={tap} disabled={inert}>
        <span className={styles.start}>
          <span className={styles.tile}>
            <TintedIcon src={iconPath} size={20} color={colors.blue} />
          </span>
          <span style={{ ...AppTypography.primary.regular14, color: colors.primary }}>{label}</span>
        </span>
        {/* Forward points to the end side, which is the left in a right-to-left page. */}
        <ChevronLeft
          size={22}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          color={colors.darkBlue}
          aria-hidden="true"
        />
      </button>
      <hr className={styles.divider} />
    </div>
  );
}
