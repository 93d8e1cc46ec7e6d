import { useEffect } from "react";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { useWatch } from "@/core/state/hooks";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import { QuestionDialog } from "@/shared/ui/question-dialog";

/**
 * Asks before ending park `parkId`; "بله" closes the question and then ends it. A question left
 * open while that park ended (an earlier "بله" answered meanwhile) closes by itself.
 */
export function EndParkConfirmDialog({ parkId, onConfirm }: { parkId: number; onConfirm: () => void }) {
  const close = useCloseRoute();
  const running = useWatch(stationsResponseProvider)?.active_park?.id;
  const gone = running !== parkId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `close` is made anew on each draw
  useEffect(() => {
    if (gone) close();
  }, [gone]);
  const confirm = () => {
    close();
    onConfirm();
  };
  return (
    <QuestionDialog
      name="end-park-confirm"
      question="آیا از خروج از پارک مطمئن هستید؟"
      onYes={confirm}
      onNo={close}
    />
  );
}
