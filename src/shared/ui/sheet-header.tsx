import type { ReactNode } from "react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CloseButton } from "./close-button";
import frame from "./sheet-frame.module.css";

export interface SheetHeaderProps {
  title: string;
  /** `list`: inset like the rows of a list sheet; `tall`: the row at the height of a touch target. */
  variant?: "list" | "tall";
  /** The sheets of a form carry the larger title. */
  titleSize?: 16 | 18;
  /** What the close button does; a sheet without it has no close button in its header. */
  onClose?: () => void;
  /** The close icon's colour: the title's unless given. */
  closeColor?: string;
  /** A close control of the sheet's own look, in place of the usual close button. */
  closeControl?: ReactNode;
  /** For the placement only (margins). */
  className?: string;
}

const variantClass = { list: frame.listHeader, tall: frame.tallHeader } as const;

/** The title row of a bottom sheet: its title, and the close button at the end. */
export function SheetHeader({
  title,
  variant,
  titleSize = 16,
  onClose,
  closeColor = colors.primary,
  closeControl,
  className,
}: SheetHeaderProps) {
  const classes = [frame.header, variant && variantClass[variant], className].filter(Boolean).join(" ");
  const typography = titleSize === 18 ? AppTypography.primary.bold18 : AppTypography.primary.bold16;
  return (
    <div className={classes}>
      <h2 className={frame.title} style={{ ...typography, color: colors.primary }}>
        {title}
      </h2>
      {closeControl ??
        (onClose && <CloseButton className={frame.close} onPressed={onClose} color={closeColor} />)}
    </div>
  );
}
