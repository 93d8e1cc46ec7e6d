import { ApiEndpoint, AuthEndpoint } from "@/core/data/remote/api-endpoints";
import { dataOf } from "@/core/data/remote/response-data";
import type { WebServices } from "@/core/data/remote/web-services";
import type { JsonObject, JsonValue } from "@/core/model/record";
import type { ResponseModel } from "@/core/model/response-model";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { UserModel } from "@/models/user";
import type { CheckBody, LoginBody, RegisterBody } from "../rules/auth-bodies";

export type UserCallback = (user: UserModel) => void | Promise<void>;
export type TokenCallback = (token: string) => void | Promise<void>;

/**
 * Reads a sign-in answer: the user under "data" goes to `onUser` before the token is even looked
 * at, so a user delivered without a token stays stored while the parse fails.
 */
export async function parseSignIn(
  response: ResponseModel,
  onToken: TokenCallback,
  onUser: UserCallback,
): Promise<JsonValue> {
  const data = dataOf(response);
  await onUser(UserModel.fromJson(data));
  const token = (data as JsonObject).token;
  if (typeof token !== "string") throw new TypeError('The sign-in answer has no text under "token"');
  await onToken(token);
  return response.body;
}

export class AuthRepository {
  constructor(private readonly webServices: WebServices) {}

  /** Asks for a one-time code or verifies one; the answer is only judged by its status. */
  check(body: CheckBody): Promise<ResponseModel> {
    return this.webServices.setData((response) => response, body, ApiEndpoint.auth(AuthEndpoint.CHECK));
  }

  login(body: LoginBody, onToken: TokenCallback, onUser: UserCallback): Promise<JsonValue> {
    return this.webServices.setData(
      (response) => parseSignIn(response, onToken, onUser),
      body,
      ApiEndpoint.auth(AuthEndpoint.LOGIN),
    );
  }

  register(body: RegisterBody, onToken: TokenCallback, onUser: UserCallback): Promise<JsonValue> {
    return this.webServices.setData(
      (response) => parseSignIn(response, onToken, onUser),
      body,
      ApiEndpoint.auth(AuthEndpoint.REGISTER),
    );
  }
}

export const authRepositoryProvider = provider((ref) => new AuthRepository(ref.watch(webServiceProvider)));
