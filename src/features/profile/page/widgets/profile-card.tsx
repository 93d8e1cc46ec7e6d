import { useEffect, useRef, useState } from "react";
import rotateIcon from "@/assets/images/icons/rotate.svg";
import userIcon from "@/assets/images/icons/user.svg";
import { colors } from "@/core/theme/tokens";
import { cardFace } from "@/features/profile/rules/card-face";
import { TintedIcon } from "@/shared/ui/tinted-icon";
import styles from "./profile-card.module.css";

type TurnStatus = "dismissed" | "forward" | "completed" | "reverse";

const turnMs = 1000;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * A turn from 0 (at rest) to 1 (turned over) in one second, run frame by frame; a new turn starts
 * from wherever the last one stopped and takes its share of the second.
 */
function useTurn() {
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState<TurnStatus>("dismissed");
  const current = useRef({ progress: 0, status: "dismissed" as TurnStatus });
  const frame = useRef<number | null>(null);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const show = (next: number, nextStatus: TurnStatus) => {
    current.current = { progress: next, status: nextStatus };
    setProgress(next);
    setStatus(nextStatus);
  };

  const turnTo = (target: 0 | 1) => {
    stop();
    const settled: TurnStatus = target === 1 ? "completed" : "dismissed";
    const from = current.current.progress;
    const duration = Math.abs(target - from) * turnMs;
    if (duration === 0 || prefersReducedMotion()) {
      show(target, settled);
      return;
    }
    const running: TurnStatus = target === 1 ? "forward" : "reverse";
    show(from, running);
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const share = Math.min(1, (now - start) / duration);
      if (share < 1) {
        show(from + (target - from) * share, running);
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        show(target, settled);
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  // At rest a tap turns the card over; in every other state it turns back from where it is.
  const toggle = () => turnTo(current.current.status === "dismissed" ? 1 : 0);
  return { progress, status, toggle };
}

/** The round badge over the profile header that turns over about its vertical axis when tapped. */
export function ProfileCard({ className }: { className?: string }) {
  const { progress, status, toggle } = useTurn();
  // 1 at rest, 0 turned over: the card is drawn turned by half a revolution times this value.
  const value = 1 - progress;
  const face = cardFace(value);
  return (
    <button
      type="button"
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{ transform: `rotateY(${Math.PI * value}rad)` }}
      aria-label="کارت کاربر"
      aria-pressed={status === "completed" || status === "forward"}
      data-turn={status}
      data-face={face}
      onClick={toggle}
    >
      {face === "user" ? (
        <TintedIcon src={userIcon} size={50} color={colors.darkBlue} />
      ) : (
        <span className={styles.blank} />
      )}
      <TintedIcon src={rotateIcon} size={16} color={colors.greyMid} />
    </button>
  );
}
