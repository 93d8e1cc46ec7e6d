/*
 * Fetches the driver's profile through the shared web service and turns the answer into a
 * ProfileModel. Callers get the repository from its provider, which builds it with the web service
 * it watches; errors are not caught here.
 */
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { ProfileModel } from "@/models/profile";

export class ProfileRepository {
  constructor(private readonly webServices: WebServices) {}

  /** The signed-in driver's profile, read from the object under "data". */
  profile(): Promise<ProfileModel> {
    return this.webServices.getDocumentData((body) => ProfileModel.fromJson(body.data), "/user/profile");
  }
}

export const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(ref.watch(webServiceProvider)),
);
