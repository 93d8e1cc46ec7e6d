import { RefreshCw } from "lucide-react";

/** Stands where a failed plate list would be shown: a tap asks for the plates again. */
export function PlatesRetryButton({
  className,
  iconSize,
  color,
  onRetry,
}: {
  className: string;
  iconSize: number;
  color: string;
  onRetry: () => void;
}) {
  return (
    <button type="button" className={className} aria-label="بارگذاری دوباره پلاک‌ها" onClick={onRetry}>
      <RefreshCw size={iconSize} color={color} aria-hidden="true" />
    </button>
  );
}
