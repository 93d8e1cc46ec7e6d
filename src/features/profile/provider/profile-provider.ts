import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { commandProvider, loaderProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { ProfileModel } from "@/models/profile";
import { plateChanged } from "@/shared/driver/plate-changes";
import { profileRepositoryProvider } from "../repository/profile-repository";
import type { ChangePassBody, UpdateProfileBody } from "../rules/profile-bodies";

/** The last profile loaded; the next load overwrites it, and it goes with the driver's other data. */
export const profileResponseProvider = perDriver(stateProvider<ProfileModel | null>(null));

/**
 * The profile request: discarding it (sign-in, sign-out, a plate added, changed or deleted)
 * loads the profile again at its next use.
 */
export const profileProvider = perDriver(
  loaderProvider((ref) => () => ref.read(profileRepositoryProvider).profile(), profileResponseProvider),
);
export const profileDataProvider = profileProvider.list;

// The debt is the plates' balances: a plate added, changed or deleted loads the profile again.
plateChanged.listen((container) => container.refresh(profileProvider));

/** Changes the profile; the user the service answers with becomes the stored signed-in user. */
export const updateProfileProvider = perDriver(
  commandProvider((ref) => (body: UpdateProfileBody) => {
    const storage = ref.read(keyValueStorageServiceProvider);
    return ref.read(profileRepositoryProvider).update(body, (user) => storage.setAuthUser(user));
  }),
);

/** Sets a new password: {"password"}; the current one is not asked for. */
export const changePassProvider = perDriver(
  commandProvider((ref) => (body: ChangePassBody) => ref.read(profileRepositoryProvider).resetPass(body)),
);
