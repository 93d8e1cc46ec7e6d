/*
 * Shows a sheet with two ways to reach support, one outside the app and one inside it. The first
 * button turns the configured phone number into a dialler address and hands it to the platform
 * launcher. The second pushes the ticket page on the navigator, on top of this sheet. The sheet
 * holds no state of its own, and the close control takes its handler straight from the route.
 */
import { CircleX } from "lucide-react";
import { config } from "@/config";
import { PersianNumber } from "@/core/helper/persian-number";
import { pageRoute } from "@/core/navigation/navigator";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { launchURL } from "@/core/platform/launch-url";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { Ticket } from "@/features/ticket/page/ticket";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import styles from "./info-pages.module.css";

/** The dialler's address of a number: "tel:" and the number's Latin digits, no spaces. */
export function telAddress(number: string): string {
  // Whitespace is all that is removed, so the number has to be in Latin digits already: "021 123
  // 45" becomes "tel:02112345".
  return `tel:${number.replace(/\s+/g, "")}`;
}

/** The support sheet: call the operator, or write a ticket. */
export function Support() {
  const close = useCloseRoute();
  const navigator = useNavigator();
  const call = () => {
    // The configured number is dialled as it stands, and PersianNumber is applied to the button's
    // caption alone. The click handler doesn't wait for the launch, hence the void.
    void launchURL(telAddress(config.supportPhone), "external").then((launched) => {
      if (!launched) console.warn("خطایی رخ داده است");
    });
  };
  return (
    <div className={styles.sheet} data-page="support">
      <SheetHeader
        title="اطلاعات پشتیبانی"
        closeControl={
          <button type="button" className={styles.close} aria-label="بستن" onClick={close}>
            <CircleX size={24} aria-hidden="true" />
          </button>
        }
      />
      <h3 className={styles.heading} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
        پشتیبانی
      </h3>
      <CustomTextButton
        borderColor={colors.primary}
        borderRadius={10}
        style={{ blockSize: 55 }}
        onPressed={call}
        child={
          <span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
            <bdi>{PersianNumber(config.supportPhone)}</bdi> تماس
          </span>
        }
      />
      {/* The list shows from its cache; back returns to this sheet. */}
      <CustomTextButton
        borderColor={colors.primary}
        borderRadius={10}
        style={{ blockSize: 55 }}
        onPressed={() => navigator.push(pageRoute(<Ticket />))}
        child={<span style={{ ...AppTypography.primary.bold16, color: colors.primary }}>ارسال تیکت</span>}
      />
    </div>
  );
}
