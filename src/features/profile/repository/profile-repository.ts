/*
 * Maps the profile's three requests onto the shared web service: one read and two writes. Each
 * method supplies an endpoint and a function that turns the answer into the method's result. The
 * update also hands the parsed user to its caller, so storing that user stays outside this class.
 */
import { ApiEndpoint, ProfileEndpoint } from "@/core/data/remote/api-endpoints";
import { dataOf } from "@/core/data/remote/response-data";
import type { WebServices } from "@/core/data/remote/web-services";
import type { JsonValue } from "@/core/model/record";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { ProfileModel } from "@/models/profile";
import { UserModel } from "@/models/user";
import type { ChangePassBody, UpdateProfileBody } from "../rules/profile-bodies";

/**
 * May be synchronous or return a promise; update awaits it either way.
 */
export type UserCallback = (user: UserModel) => void | Promise<void>;

export class ProfileRepository {
  constructor(private readonly webServices: WebServices) {}

  /** The signed-in driver's profile, read from the object under "data". */
  profile(): Promise<ProfileModel> {
    return this.webServices.getDocumentData(
      (body) => ProfileModel.fromJson(body.data),
      ApiEndpoint.profile(ProfileEndpoint.PROFILE),
    );
  }

  /** Changes the name, phone and national code; the user under "data" goes to `onUser`. */
  update(body: UpdateProfileBody, onUser: UserCallback): Promise<JsonValue> {
    return this.webServices.setData(
      async (response) => {
        // Waiting here means the body is returned only after the callback has finished, and a
        // callback that rejects makes this handler reject too.
        await onUser(UserModel.fromJson(dataOf(response)));
        return response.body;
      },
      body,
      ApiEndpoint.profile(ProfileEndpoint.UPDATE),
    );
  }

  /** Sets a new password: {"password"}. */
  resetPass(body: ChangePassBody): Promise<JsonValue> {
    return this.webServices.setData(
      (response) => response.body,
      body,
      ApiEndpoint.profile(ProfileEndpoint.RESET_PASSWORD),
    );
  }
}

export const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(ref.watch(webServiceProvider)),
);
