import { useCloseRoute, useNavigator } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { signOut } from "@/shared/session/session";
import { QuestionDialog } from "@/shared/ui/question-dialog";

/** Asks before signing out; signing out sends nothing to the service. */
export function Logout() {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // The screens leave first: the profile and the home screen under it would otherwise load their
  // data again, with the emptied token, the moment it is discarded.
  const leave = () => void signOut(container, navigator, "stack-first");
  return (
    <QuestionDialog
      name="logout"
      question="آیا میخواهید از حساب کاربری خود خارج شوید؟"
      onYes={leave}
      onNo={close}
    />
  );
}
