import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";

/** Left in a returning payment tab that the browser would not let the app close. */
export function PaymentHandedOver() {
  return (
    <main
      data-page="payment-handed-over"
      style={{ display: "grid", placeItems: "center", blockSize: "100%", padding: 24, textAlign: "center" }}
    >
      <p style={{ ...AppTypography.primary.bold16, color: colors.primary, lineHeight: 1.8 }}>
        نتیجه پرداخت در برنامه نمایش داده شد. این صفحه را ببندید.
      </p>
    </main>
  );
}
