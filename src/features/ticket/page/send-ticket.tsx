/*
 * Collects a subject and a message and submits them as a new ticket. The texts live in controllers
 * held by the route's memory, and the submit command's state drives both the button's look and the
 * guard against a second send. Success refreshes the ticket list, closes the sheet and shows a
 * notice; failure leaves the sheet and its texts in place under an error dialog.
 */
import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator, useRouteMemory } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { TextEditingController, useControllerText } from "@/shared/form/text-editing-controller";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { SheetHeader } from "@/shared/ui/sheet-header";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import { useKeyboardInsetStyle } from "@/shared/ui/use-keyboard-inset";
import { submitTicketProvider, ticketListProvider } from "../provider/ticket-provider";
import { sendTicketBody } from "../rules/ticket-bodies";
import styles from "./send-ticket.module.css";

/** The new-ticket sheet; it stays above the keyboard and sends the texts exactly as typed. */
export function SendTicket() {
  const container = useContainer();
  // Hides the browser's global of the same name inside this component, which is why the online
  // check below spells out `window.navigator`.
  const navigator = useNavigator();
  const close = useCloseRoute();
  const subject = useRouteMemory("subject", () => new TextEditingController());
  const message = useRouteMemory("message", () => new TextEditingController());
  const subjectText = useControllerText(subject);
  const messageText = useControllerText(message);
  const { state, run } = useCommand(submitTicketProvider);
  const keyboardInsetStyle = useKeyboardInsetStyle();
  // Compared without trimming, in line with sending the texts as typed: a single space already
  // counts as filled in.
  const incomplete = subjectText === "" || messageText === "";

  const send = () => {
    // The button is disabled only for missing text, not while a request runs, so this check is
    // what keeps a second tap from posting the same ticket twice.
    if (incomplete || state.isLoading) return;
    run(sendTicketBody(subject.text, message.text), {
      data: () => {
        // Started before the sheet closes, so the list underneath is already being read again when
        // it comes into view.
        container.refresh(ticketListProvider);
        close();
        AppUtils.showFlushBar("پیام شما با موفقیت ثبت شد");
      },
      // Neither closes the sheet nor clears the controllers, so the driver can send the same texts
      // again.
      failed: (reason) => {
        // The ticket may have been held though the answer was lost: the list shows what is so.
        if (window.navigator.onLine) container.refresh(ticketListProvider);
        showErrorDialog(navigator, reason);
      },
    });
  };

  return (
    <div className={styles.sheet} style={keyboardInsetStyle} data-page="send-ticket">
      <SheetHeader className={styles.header} title="پیام به پشتیبانی" onClose={close} />
      <CustomTextField
        controller={subject}
        label="عنوان پیام"
        hint="عنوان پیام خود را بنویسید"
        fillColor={colors.page}
        autoComplete="off"
      />
      <CustomTextField
        controller={message}
        label="متن پیام خود را بنویسید"
        hint="متن پیام خود را بنویسید"
        fillColor={colors.page}
        isMultiline
        minLines={5}
        autoComplete="off"
      />
      <CustomElevatedButton
        onPressed={send}
        isDisabled={incomplete}
        ariaLabel={state.isLoading ? "ثبت" : undefined}
        child={state.maybeWhen({
          // The loader replaces the button's only text, so the label above supplies the accessible
          // name for as long as the request runs.
          loading: () => <CustomCircularLoader color={colors.white} />,
          orElse: () => (
            <span
              style={{ ...AppTypography.primary.bold16, color: incomplete ? colors.greyLight : colors.white }}
            >
              ثبت
            </span>
          ),
        })}
      />
    </div>
  );
}
