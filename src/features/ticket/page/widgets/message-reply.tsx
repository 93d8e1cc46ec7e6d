/*
 * Sends the driver's reply to one ticket from a text field with a send button. The field's preset
 * and the button share the same `send`, which checks the text and runs the reply command. Success
 * refreshes the conversation, closes the route and shows a notice; failure opens an error dialog.
 */
import { Reply } from "lucide-react";
import { AppUtils } from "@/core/helper/app-utils";
import { useCloseRoute, useNavigator, useRouteMemory } from "@/core/navigation/navigator-view";
import { useContainer } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { replyTicketProvider, ticketDetailProvider } from "@/features/ticket/provider/ticket-provider";
import { replyTicketBody } from "@/features/ticket/rules/ticket-bodies";
import { CustomTextField } from "@/shared/form/custom-text-field";
import { sendField } from "@/shared/form/field-presets";
import { TextEditingController } from "@/shared/form/text-editing-controller";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import styles from "./message-reply.module.css";

/** The reply box under an open ticket's conversation; a sent reply closes the conversation. */
export function MessageReply({ ticketId }: { ticketId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Taken from the route's memory under "reply" rather than from component state, so that key must
  // stay distinct within the route.
  const controller = useRouteMemory("reply", () => new TextEditingController());
  const { state, run } = useCommand(replyTicketProvider);

  const send = () => {
    // The button keeps its handler while a reply is on its way, so this check is what stops a
    // second tap from sending the same text twice.
    if (state.isLoading) return;
    // An empty reply shows a notice and returns before any request is made.
    if (controller.text === "") {
      AppUtils.showFlushBar("متن پیام خود را وارد کنید");
      return;
    }
    run(
      { body: replyTicketBody(controller.text), ticketId },
      {
        data: () => {
          // The cached conversation was read before this reply, so without the refresh the ticket
          // could open again without the new message.
          container.refresh(ticketDetailProvider(ticketId));
          close();
          AppUtils.showFlushBar("پیام شما با موفقیت ثبت شد");
        },
        // Nothing is closed or cleared here, so the driver can send the same text again.
        failed: (reason) => showErrorDialog(navigator, reason),
      },
    );
  };

  return (
    <section className={styles.reply} aria-label="پاسخ شما">
      <p className={styles.title} style={{ ...AppTypography.primary.bold14, color: colors.primary }}>
        <Reply size={20} color={colors.primary} aria-hidden="true" />
        <span className={styles.caption}>{"  پاسخ شما"}</span>
      </p>
      <CustomTextField
        controller={controller}
        hint="پاسخ خود را اینجا بنویسید"
        fillColor={colors.fill}
        contentPadding="16px 16px 16px 0"
        {...sendField(send)}
        suffix={
          <CustomElevatedButton
            onPressed={send}
            width={90}
            height={55}
            ariaLabel="ارسال"
            child={state.maybeWhen({
              // The loader takes the place of the label, while `ariaLabel` keeps the button's name
              // for screen readers.
              loading: () => <CustomCircularLoader color={colors.white} />,
              orElse: () => (
                <span style={{ ...AppTypography.primary.bold16, color: colors.white }}>ارسال</span>
              ),
            })}
          />
        }
      />
    </section>
  );
}
