import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

/** The answer of an upload: the stored file's id and where its picture can be fetched. */
export const UploadModel = defineRecord("UploadModel", {
  temporary_file_id: fields.string(),
  access_url: fields.string(),
});
export type UploadModel = RecordInstance<typeof UploadModel>;
