import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { carsProvider, deleteCarProvider } from "../provider/cars-provider";
import styles from "./delete-car-dialog.module.css";

/** Asks before deleting plate `id`; a refusal is shown over the dialog, which stays. */
export function DeleteCarDialog({ id }: { id: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const { state: deleting, run: deleteCar } = useCommand(deleteCarProvider);

  const confirm = () => {
    // A second tap while the first request runs would be refused for a plate already gone.
    if (deleting.isLoading) return;
    deleteCar(id, {
      data: () => {
        container.invalidate(carsProvider);
        container.refresh(profileProvider);
        close();
        AppUtils.showFlushBar("پلاک با موفقیت حذف شد");
      },
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  return (
    <div className={styles.dialog} data-dialog="delete-car">
      <p className={styles.question} style={{ ...AppTypography.primary.regular16, color: colors.primary }}>
        آیا از حذف پلاک خود مطمئن هستید؟
      </p>
      <div className={styles.buttons}>
        <CustomElevatedButton
          onPressed={confirm}
          height={50}
          backgroundColor={colors.white}
          borderColor={colors.primary}
          ariaLabel="بله"
          child={deleting.maybeWhen({
            loading: () => <CustomCircularLoader color={colors.primary} />,
            orElse: () => <span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>بله</span>,
          })}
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
