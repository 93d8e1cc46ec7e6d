import { Plus } from "lucide-react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomTextButton } from "../ui/custom-text-button";

interface AddPlateButtonProps {
  className?: string;
  /** The icon's and the label's colour; blue unless the screen asks for another. */
  color?: string;
  onPressed: () => void;
}

/** "افزودن پلاک" under a plate list that still has room; the screen opens the add-plate page. */
export function AddPlateButton({ className, color = colors.blue, onPressed }: AddPlateButtonProps) {
  return (
    <CustomTextButton
      className={className}
      onPressed={onPressed}
      child={
        <>
          <Plus size={20} color={color} aria-hidden="true" />
          <span style={{ ...AppTypography.primary.bold14, color }}>افزودن پلاک</span>
        </>
      }
    />
  );
}
