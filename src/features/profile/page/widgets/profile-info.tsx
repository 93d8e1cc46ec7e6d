/*
 * Loads the driver's profile and shows it as the header panel, with a loader or an error with
 * retry in its place until there is data. ProfileInfo watches the provider and picks the view;
 * ProfileData only draws a profile that has already arrived, so it has no empty case to handle.
 */
import { Banknote } from "lucide-react";
import { PersianNumber } from "@/core/helper/persian-number";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { profileDataProvider } from "@/features/profile/provider/profile-provider";
import { debtText, isDebtFree } from "@/features/profile/rules/debt-text";
import type { ProfileModel } from "@/models/profile";
import { AnimatedSize } from "@/shared/ui/animated-size";
import { AsyncValueWidget } from "@/shared/ui/async-value-widget";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { ErrorResponseHandler } from "@/shared/ui/error-response-handler";
import { ProfileCard } from "./profile-card";
import styles from "./profile-info.module.css";

/**
 * Draws a loaded profile: name and phone on the dark part, the debt line below, and the turning
 * card, which gets nothing but a class name and keeps its own state.
 */
function ProfileData({ profile }: { profile: ProfileModel }) {
  // Kept with Latin digits because isDebtFree compares it with "0"; Persian digits are applied
  // only to the text shown. A debt of 0 gives "0" and green, 1500 gives "1500" and red.
  const debt = debtText(profile.depts);
  return (
    <div className={styles.panel} data-profile={profile.id}>
      <div className={styles.dark}>
        <p className={styles.name} style={{ ...AppTypography.primary.bold16, color: colors.white }}>
          {profile.full_name}
        </p>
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

/** The profile header: the driver's name, phone and debt, loaded from the service. */
export function ProfileInfo() {
  // Needed for the retry, which refreshes the same provider that is watched below, so its new
  // result replaces the error here.
  const container = useContainer();
  const profile = useWatch(profileDataProvider);
  return (
    <AnimatedSize axis="block" className={styles.header}>
      <AsyncValueWidget
        value={profile}
        showLoadingOnRefresh
        loadingBuilder={() => (
          <div className={styles.loading} data-profile-loading>
            <CustomCircularLoader color={colors.white} size={35} />
          </div>
        )}
        errorBuilder={(error, stackTrace) => (
          <ErrorResponseHandler
            error={error}
            stackTrace={stackTrace}
            onRetry={() => container.refresh(profileDataProvider)}
          />
        )}
        dataBuilder={(data) => <ProfileData profile={data} />}
      />
    </AnimatedSize>
  );
}
