import { loaderProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import type { ProfileModel } from "@/models/profile";
import { profileRepositoryProvider } from "../repository/profile-repository";

/** The last profile loaded; nothing clears it, the next load overwrites it. */
export const profileResponseProvider = stateProvider<ProfileModel | null>(null);

/**
 * The profile request: discarding it (sign-in, sign-out, a plate added, changed or deleted)
 * loads the profile again at its next use.
 */
export const profileProvider = loaderProvider(
  (ref) => () => ref.read(profileRepositoryProvider).profile(),
  profileResponseProvider,
);
export const profileDataProvider = profileProvider.list;
