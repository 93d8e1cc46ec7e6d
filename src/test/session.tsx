import { pageRoute } from "@/core/navigation/navigator";
import { configureSession, type SessionConfiguration } from "@/shared/session/session-configuration";

function SignedOut() {
  return <p>signed out</p>;
}

function SignedIn() {
  return <p>signed in</p>;
}

/** A session whose two sides are stand-in pages, unless the test names others. */
export function configureTestSession(overrides: Partial<SessionConfiguration> = {}): void {
  configureSession({
    signedOutRoute: () => pageRoute(<SignedOut />),
    loadSignedOutPage: async () => SignedOut,
    loadSignedInPage: async () => SignedIn,
    ...overrides,
  });
}
