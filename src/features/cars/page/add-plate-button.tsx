/*
 * Draws a blue text button with a plus icon and pushes a new page route holding the add-car form
 * when pressed. It knows nothing of the number of plates, so the caller decides whether it is
 * shown at all.
 */
import { Plus } from "lucide-react";
import { pageRoute } from "../../../core/navigation/navigator";
import { useNavigator } from "../../../core/navigation/navigator-view";
import { AppTypography } from "../../../core/theme/app-typography";
import { colors } from "../../../core/theme/tokens";
import { CustomTextButton } from "../../shared/custom-text-button";
import { AddCar } from "./add-car";

/** "افزودن پلاک" under a plate list that still has room: pushes `AddCar`. */
export function AddPlateButton({ className }: { className?: string }) {
  const navigator = useNavigator();
  return (
    <CustomTextButton
      className={className}
      onPressed={() => navigator.push(pageRoute(<AddCar />))}
      child={
        <>
          <Plus size={20} color={colors.blue} aria-hidden="true" />
          <span style={{ ...AppTypography.primary.bold14, color: colors.blue }}>افزودن پلاک</span>
        </>
      }
    />
  );
}
