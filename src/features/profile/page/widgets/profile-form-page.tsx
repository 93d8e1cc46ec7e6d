import type { ReactNode } from "react";
import type { ApiRequestState } from "@/core/state/api-request-state";
import { CustomForm, type FormState } from "@/shared/form/custom-form";
import { BackAppBar } from "@/shared/ui/app-bar";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "../profile-form.module.css";
import { SubmitButton } from "./submit-button";

export interface ProfileFormPageProps {
  page: string;
  title: string;
  /** At the end of the bar. */
  actions?: ReactNode;
  form: FormState;
  /** The state of the command the submit button runs. */
  state: ApiRequestState<boolean>;
  onSubmit: () => void;
  /** The form's fields. */
  children: ReactNode;
}

/** A page of the profile that edits a form: its bar, the fields, and the submit button at the bottom. */
export function ProfileFormPage({
  page,
  title,
  actions,
  form,
  state,
  onSubmit,
  children,
}: ProfileFormPageProps) {
  return (
    <div data-page={page} className={styles.root}>
      <Scaffold
        hideKeyboardOnTap
        appBar={<BackAppBar title={title} actions={actions} />}
        bottomBar={
          <div className={styles.bottom}>
            <SubmitButton state={state} onPressed={onSubmit} />
          </div>
        }
      >
        <CustomForm form={form} className={styles.form}>
          {children}
        </CustomForm>
      </Scaffold>
    </div>
  );
}
