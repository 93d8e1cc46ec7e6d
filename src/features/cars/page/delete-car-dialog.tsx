import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { colors } from "@/core/theme/tokens";
import { plateChanged } from "@/shared/driver/plate-changes";
import { QuestionDialog } from "@/shared/ui/question-dialog";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { carsProvider, deleteCarProvider } from "../provider/cars-provider";
import { reReadPlatesAfterFailure } from "../provider/re-read-plates";

/** Asks before deleting plate `id`; a refusal closes the question and is told in the error dialog. */
export function DeleteCarDialog({ id }: { id: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const { state: deleting, run: deleteCar } = useCommand(deleteCarProvider);

  const confirm = () => {
    // A second tap while the first request runs would be refused for a plate already gone.
    if (deleting.isLoading) return;
    deleteCar(id, {
      data: () => {
        container.invalidate(carsProvider);
        plateChanged.emit(container);
        close();
        AppUtils.showFlushBar("پلاک با موفقیت حذف شد");
      },
      failed: (reason) => {
        // The question is answered: the refusal alone stays, and "بازگشت" leaves the plate list.
        close();
        reReadPlatesAfterFailure(container);
        showErrorDialog(navigator, reason);
      },
    });
  };

  return (
    <QuestionDialog
      name="delete-car"
      question="آیا از حذف پلاک خود مطمئن هستید؟"
      onYes={confirm}
      onNo={close}
      yesColor={colors.primary}
      answering={deleting.isLoading}
    />
  );
}
