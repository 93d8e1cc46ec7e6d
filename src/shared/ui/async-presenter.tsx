import type { CSSProperties, ReactNode } from "react";
import type { AsyncValue } from "@/core/state/container";
import { AsyncValueWidget } from "./async-value-widget";
import { CustomCircularLoader } from "./custom-circular-loader";
import { ErrorResponseHandler } from "./error-response-handler";

export interface AsyncPresenterProps<T> {
  value: AsyncValue<T>;
  /** Asks again after a failure. */
  onRetry: () => void;
  /** The box the loader stands in (the page's own style). */
  boxClassName?: string;
  boxStyle?: CSSProperties;
  /** The failure stands in the same box as the loader, instead of filling the body. */
  errorInBox?: boolean;
  loaderColor?: string;
  loaderSize?: number;
  dataBuilder: (data: T) => ReactNode;
  emptyBuilder?: () => ReactNode;
  showLoadingOnRefresh?: boolean;
}

/** A loaded value as most screens show it: a loader, a failure with its retry, then the data. */
export function AsyncPresenter<T>({
  value,
  onRetry,
  boxClassName,
  boxStyle,
  errorInBox = false,
  loaderColor,
  loaderSize,
  dataBuilder,
  emptyBuilder,
  showLoadingOnRefresh,
}: AsyncPresenterProps<T>) {
  return (
    <AsyncValueWidget
      value={value}
      showLoadingOnRefresh={showLoadingOnRefresh}
      loadingBuilder={() => (
        <div className={boxClassName} style={boxStyle}>
          <CustomCircularLoader color={loaderColor} size={loaderSize} />
        </div>
      )}
      errorBuilder={(error, stackTrace) => {
        const failure = <ErrorResponseHandler error={error} stackTrace={stackTrace} onRetry={onRetry} />;
        return errorInBox ? (
          <div className={boxClassName} style={boxStyle}>
            {failure}
          </div>
        ) : (
          failure
        );
      }}
      dataBuilder={dataBuilder}
      emptyBuilder={emptyBuilder}
    />
  );
}
