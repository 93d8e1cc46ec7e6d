/*
 * Draws a fixed notice with a header, two paragraphs and a button. It loads and stores nothing
 * itself, so all it can do is close the route that shows it.
 */
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import styles from "./history-bottom-sheet.module.css";

/** The notice shown over the history: it needs the photo of the car's registration card. */
export function HistoryBottomSheet() {
  // The header's close icon and the button share this callback, so both ways out act alike, and
  // neither records that the notice was read.
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-page="history-bottom-sheet">
      <SheetHeader title="اطلاع رسانی" variant="tall" onClose={close} />
      <p className={styles.text} style={{ ...AppTypography.primary.regular14, color: colors.greyMid }}>
        کاربر گرامی برای مشاهده تاریخچه پارک و همچنین تراکنش های خود ابتدا باید عکس کارت ماشین خود را وارد
        کنید
      </p>
      <p className={styles.text} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
        برای انجام این کار در صفحه اول به بخش پلاک های من رجوع کنید
      </p>
      <CustomElevatedButton
        onPressed={close}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>متوجه شدم</span>}
      />
    </div>
  );
}
