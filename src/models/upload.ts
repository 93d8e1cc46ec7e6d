/*
 * Pairs an uploaded file's temporary id, which is text, with its address.
 */
import { defineRecord, fields, type RecordInstance } from "../core/model/record";

export const UploadModel = defineRecord("UploadModel", {
  temporary_file_id: fields.string(),
  access_url: fields.string(),
});
export type UploadModel = RecordInstance<typeof UploadModel>;
