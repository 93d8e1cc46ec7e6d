import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { commandProvider } from "@/core/state/command";
import type { Ref } from "@/core/state/container";
import {
  type AuthRepository,
  authRepositoryProvider,
  type TokenCallback,
  type UserCallback,
} from "../repository/auth-repository";
import type { CheckBody, LoginBody, RegisterBody } from "../rules/auth-bodies";

const check = (ref: Ref) => (body: CheckBody) => ref.read(authRepositoryProvider).check(body);

/** Asks the service to text a registration code. */
export const checkPhoneProvider = commandProvider(check);

/** Asks for a sign-in code, or for a new code of either kind. */
export const resendCodeProvider = commandProvider(check);

/** Verifies a registration code. */
export const checkCodeProvider = commandProvider(check);

type SignInRequest<B> = (
  repository: AuthRepository,
  body: B,
  onToken: TokenCallback,
  onUser: UserCallback,
) => Promise<unknown>;

/** A request whose answer signs the driver in: it stores the user, then the token. */
const signingIn =
  <B>(request: SignInRequest<B>) =>
  (ref: Ref) =>
  (body: B) => {
    const storage = ref.read(keyValueStorageServiceProvider);
    return request(
      ref.read(authRepositoryProvider),
      body,
      (token) => storage.setAuthToken(token),
      (user) => storage.setAuthUser(user),
    );
  };

const login: SignInRequest<LoginBody> = (auth, body, onToken, onUser) => auth.login(body, onToken, onUser);

/** Signs in with the password. */
export const loginProvider = commandProvider(signingIn(login));

/** Signs in with a one-time code. */
export const otpLoginProvider = commandProvider(signingIn(login));

/** Creates the account and signs the new driver in. */
export const registerProvider = commandProvider(
  signingIn<RegisterBody>((auth, body, onToken, onUser) => auth.register(body, onToken, onUser)),
);
