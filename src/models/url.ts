/*
 * Wraps an answer whose one required field is a `url`.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const UrlModel = defineRecord("UrlModel", {
  url: fields.string(),
});
export type UrlModel = RecordInstance<typeof UrlModel>;
