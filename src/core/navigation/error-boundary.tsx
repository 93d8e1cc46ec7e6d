import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { AppTypography } from "../theme/app-typography";
import { colors, radii } from "../theme/tokens";

/** What the driver reads when a screen fails to draw. */
export const errorFallbackText = "خطایی رخ داده است";
export const retryText = "تلاش دوباره";

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Raised by "تلاش دوباره": a new key draws what is inside from scratch. */
  readonly attempt: number;
}

/**
 * Catches an error thrown while what is inside draws, logs it and shows a Persian fallback whose
 * "تلاش دوباره" draws it again from scratch. The root has one; so does each route of the navigator,
 * so a failing screen leaves the routes under it as they are.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ErrorFallback onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: "grid",
        placeContent: "center",
        justifyItems: "center",
        gap: 16,
        blockSize: "100%",
        minBlockSize: 160,
        padding: 24,
        background: colors.page,
      }}
    >
      <p style={{ ...AppTypography.primary.bold16, color: colors.primary, margin: 0 }}>{errorFallbackText}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...AppTypography.primary.bold14,
          color: colors.white,
          background: colors.blue,
          border: "none",
          borderRadius: radii.button,
          minBlockSize: 44,
          paddingInline: 24,
        }}
      >
        {retryText}
      </button>
    </div>
  );
}
