/*
 * Uploads one picture as form data and turns the answer into an `UploadModel`. The web service is
 * injected through the provider.
 */
import { dataOf } from "@/core/data/remote/response-data";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { UploadModel } from "../model/upload-model";

export class UploadRepository {
  constructor(private readonly webServices: WebServices) {}

  /** Sends the picture as the form's only field, "file", under its own name. */
  upload(file: File): Promise<UploadModel> {
    const form = new FormData();
    form.append("file", file, file.name);
    // `dataOf` takes the payload out of the response before the model is built, so callers receive
    // the model and not the envelope.
    return this.webServices.setUpload((response) => UploadModel.fromJson(dataOf(response)), form);
  }
}

export const uploadRepositoryProvider = provider(
  (ref) => new UploadRepository(ref.watch(webServiceProvider)),
);
