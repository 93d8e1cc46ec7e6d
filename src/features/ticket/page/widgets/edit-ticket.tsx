/*
 * Puts a pencil button in the app bar that pushes the new-ticket form onto the navigator as a
 * labelled sheet; the image has an empty alternative text because the button itself carries the
 * name.
 */
import editTicketIcon from "@/assets/images/icons/edit_ticket.svg";
import { sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { SendTicket } from "../send-ticket";
import styles from "./ticket-actions.module.css";

/** The app-bar button that opens the new-ticket sheet. */
export function EditTicket() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.action}
      aria-label="تیکت جدید"
      onClick={() => navigator.push(sheetRoute(<SendTicket />, { label: "پیام به پشتیبانی" }))}
    >
      <img src={editTicketIcon} alt="" width={24} height={24} />
    </button>
  );
}
