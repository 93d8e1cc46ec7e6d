import { Plus } from "lucide-react";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomTextButton } from "../ui/custom-text-button";

/** "افزودن پلاک" under a plate list that still has room; the screen opens the add-plate page. */
export function AddPlateButton({ className, onPressed }: { className?: string; onPressed: () => void }) {
  return (
    <CustomTextButton
      className={className}
      onPressed={onPressed}
      child={
        <>
          <Plus size={20} color={colors.blue} aria-hidden="true" />
          <span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>افزودن پلاک</span>
        </>
      }
    />
  );
}
