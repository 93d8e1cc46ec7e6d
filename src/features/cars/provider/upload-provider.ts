import { commandProvider } from "@/core/state/command";
import { stateProvider } from "@/core/state/container";
import { perDriver } from "@/core/state/per-driver";
import type { UploadModel } from "../model/upload-model";
import { uploadRepositoryProvider } from "../repository/upload-repository";

/** The card picture the plate pages show; kept for the app's run, linked to no plate. */
export const carPicProvider = perDriver(stateProvider<UploadModel | null>(null));

/** Uploads a picture; the uploaded file's answer goes back to the caller. */
export const uploadProvider = perDriver(
  commandProvider((ref) => (file: File) => ref.read(uploadRepositoryProvider).upload(file)),
);
