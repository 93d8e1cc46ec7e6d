import type { ComponentType } from "react";
import type { Route } from "@/core/navigation/navigator";
import type { ProviderContainer } from "@/core/state/container";

// Apart from the sign-in and sign-out steps (session.tsx): they need the stored user record, and
// the first screen, which reads only this, loads before any record reading.

/** What only the app layer knows about the session: where each side of it starts. */
export interface SessionConfiguration {
  /** Builds the first page of the sign-in flow (a new `AuthPage`). */
  readonly signedOutRoute: () => Route;
  /** Loads the first page of the sign-in flow, for a screen that shows it at once when ready. */
  readonly loadSignedOutPage: () => Promise<ComponentType>;
  /** Loads the page a signed-in driver starts at (the home screen as the app layer composes it). */
  readonly loadSignedInPage: () => Promise<ComponentType>;
  /** Starts the first request of the signed-in page, while the splash still shows. */
  readonly prefetchSignedInPage?: (container: ProviderContainer) => void;
}

let configuration: SessionConfiguration | null = null;

/** Called once at start-up by the app layer. */
export function configureSession(session: SessionConfiguration): void {
  configuration = session;
}

/** The session's configuration; the app layer gives it at start-up. */
export function sessionConfiguration(): SessionConfiguration {
  if (configuration === null) throw new Error("configureSession() must be called first");
  return configuration;
}
