import { useEffect, useRef } from "react";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { AppBar } from "@/shared/ui/app-bar";
import { CloseButton } from "@/shared/ui/close-button";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./charge-result.module.css";

export interface ChargeResultProps {
  page: string;
  /** The picture of the outcome, or null while the outcome is being checked (a loader instead). */
  image: string | null;
  message: string;
  title?: string;
  /** How many routes leaving closes: the result and the page that opened the payment. */
  closes?: number;
}

/** The page a payment returns to. Leaving it also closes the page that opened the payment. */
export function ChargeResult({
  page,
  image,
  message,
  title = "افزایش موجودی شارژ پلاک",
  closes = 2,
}: ChargeResultProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const reloaded = useRef(false);

  // The return route is the only news of the payment: fetch the balances again, once per page.
  useEffect(() => {
    if (reloaded.current) return;
    reloaded.current = true;
    container.invalidate(carsProvider);
  }, [container]);

  const leave = () => navigator.pop(closes);

  return (
    <div data-page={page} className={styles.root}>
      <Scaffold
        appBar={<AppBar title={title} actions={<CloseButton onPressed={leave} />} />}
        bottomBar={
          <div className={styles.bottom}>
            <CustomElevatedButton
              onPressed={leave}
              child={<span style={{ ...AppTypography.primary.bold16, color: colors.white }}>بازگشت</span>}
            />
          </div>
        }
      >
        {image === null ? (
          <div className={styles.checking}>
            <CustomCircularLoader size={48} />
          </div>
        ) : (
          <img className={styles.image} src={image} alt="" />
        )}
        <p
          className={styles.message}
          role="status"
          style={{ ...AppTypography.primary.bold18, color: colors.blue }}
        >
          {message}
        </p>
      </Scaffold>
    </div>
  );
}
