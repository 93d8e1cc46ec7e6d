import type { ReactNode } from "react";
import { BackAppBar } from "@/shared/ui/app-bar";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "../auth.module.css";
import { AuthLogo } from "./auth-logo";

export interface AuthScaffoldProps {
  /** The page's name for the end-to-end tests. */
  page: string;
  children: ReactNode;
  /** The action buttons, docked at the bottom. */
  actions: ReactNode;
}

/** The layout of the sign-in pages: back arrow, the logo above a scrolling form, buttons docked below. */
export function AuthScaffold({ page, children, actions }: AuthScaffoldProps) {
  return (
    <div className={styles.page} data-page={page}>
      <Scaffold
        appBar={<BackAppBar />}
        hideKeyboardOnTap
        bodyClassName={styles.body}
        bottomBar={<div className={styles.bottom}>{actions}</div>}
      >
        <AuthLogo />
        {children}
      </Scaffold>
    </div>
  );
}
