/*
 * Draws the profile header from a shared provider, so the load, its failure and its result all
 * come through one watched value. AsyncPresenter chooses what to show for that value and builds
 * the panel once there is a profile. The panel derives its debt line through the debt rules and
 * hands the edit action to the name button.
 */
import { Banknote, Pencil } from "lucide-react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { profileDataProvider } from "@/features/profile/provider/profile-provider";
import { debtText, isDebtFree } from "@/features/profile/rules/debt-text";
import type { ProfileModel } from "@/models/profile";
import { AnimatedSize } from "@/shared/ui/animated-size";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { ProfileCard } from "./profile-card";
import styles from "./profile-info.module.css";

/**
 * Takes a profile that is already loaded, so it has no loading or error branch. The turning card
 * keeps its own state and gets nothing from the profile.
 */
function ProfileData({ profile, onEdit }: { profile: ProfileModel; onEdit: () => void }) {
  // This text stays in its received form because isDebtFree compares it with the Latin "0";
  // Persian digits are applied only where it is drawn. A null value becomes "0" and is drawn
  // green, while 12000 becomes "12000" and is drawn red.
  const debt = debtText(profile.depts);
  return (
    <div className={styles.panel} data-profile={profile.id}>
      <div className={styles.dark}>
        <button
          type="button"
          className={styles.name}
          style={{ ...AppTypography.primary.bold16, color: colors.white }}
          aria-label={`${profile.full_name}، ویرایش پروفایل`}
          data-edit-profile
          onClick={onEdit}
        >
          <span>{profile.full_name}</span>
          <Pencil size={18} color={colors.white} aria-hidden="true" />
        </button>
        <p className={styles.phone} style={{ ...AppTypography.primary.regular14, color: colors.white }}>
          <bdi>{PersianNumber(profile.phone)}</bdi>
        </p>
      </div>
      <p className={styles.debt} style={{ ...AppTypography.primary.bold14, color: colors.moneyGreen }}>
        <Banknote size={22} color={colors.moneyGreen} aria-hidden="true" />
        <span>
          بدهی شما{" "}
          <bdi
            dir="ltr"
            style={{ color: isDebtFree(debt) ? colors.moneyGreen : colors.red }}
            data-debt={debt}
          >
            {PersianNumber(debt)}
          </bdi>{" "}
          تومان میباشد
        </span>
      </p>
      <ProfileCard className={styles.card} />
    </div>
  );
}

export interface ProfileInfoProps {
  /** The pencil next to the name. */
  onEdit: () => void;
}

/** The profile header: the driver's name, phone and debt, loaded from the service. */
export function ProfileInfo({ onEdit }: ProfileInfoProps) {
  const container = useContainer();
  // Watching redraws the header when the provider's value changes; the container is needed only
  // for the retry, which refreshes this same provider.
  const profile = useWatch(profileDataProvider);
  return (
    <AnimatedSize axis="block" className={styles.header}>
      <AsyncPresenter
        value={profile}
        showLoadingOnRefresh
        onRetry={() => container.refresh(profileDataProvider)}
        boxClassName={styles.loading}
        loaderColor={colors.white}
        dataBuilder={(data) => <ProfileData profile={data} onEdit={onEdit} />}
      />
    </AnimatedSize>
  );
}
