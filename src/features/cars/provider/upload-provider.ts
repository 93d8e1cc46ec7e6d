import { commandProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { UploadModel } from "../model/upload-model";
import { uploadRepositoryProvider } from "../repository/upload-repository";

/** The last upload that succeeded. */
export const uploadResponseProvider = perDriver(stateProvider<UploadModel | null>(null));

/** The card picture the plate pages show; kept for the app's run, linked to no plate. */
export const carPicProvider = perDriver(stateProvider<UploadModel | null>(null));

/** Uploads a picture; its answer goes to `uploadResponseProvider` and back to the caller. */
export const uploadProvider = perDriver(
  commandProvider((ref) => async (file: File) => {
    const answer = await ref.read(uploadRepositoryProvider).upload(file);
    ref.set(uploadResponseProvider, answer);
    return answer;
  }),
);
