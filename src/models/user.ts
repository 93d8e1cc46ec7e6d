/*
 * Describes a user record in which `token` alone is nullable; `national_code` is declared as JSON
 * while its neighbours are strings.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const UserModel = defineRecord("UserModel", {
  id: fields.int(),
  first_name: fields.string(),
  last_name: fields.string(),
  full_name: fields.string(),
  phone: fields.string(),
  national_code: fields.json(),
  token: fields.string().nullable(),
});
export type UserModel = RecordInstance<typeof UserModel>;
