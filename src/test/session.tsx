import { pageRoute } from "@/core/navigation/navigator";
import { configureSession, type SessionConfiguration } from "@/shared/session/session-configuration";

function SignedOut() {
  return <p>signed out</p>;
}

function SignedIn() {
  return <p>signed in</p>;
}

/** A session whose two sides are stand-in pages and whose driver data is what the test names. */
export function configureTestSession(overrides: Partial<SessionConfiguration> = {}): void {
  configureSession({
    signedOutRoute: () => pageRoute(<SignedOut />),
    loadSignedOutPage: async () => SignedOut,
    loadSignedInPage: async () => SignedIn,
    driverData: () => [],
    ...overrides,
  });
}
