/*
 * Describes the driver's profile, in which just the national code is declared nullable.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

/**
 * `depts` is kept as received, so the text "0" and the number 0 stay different.
 */
export const ProfileModel = defineRecord("ProfileModel", {
  id: fields.int(),
  first_name: fields.string(),
  last_name: fields.string(),
  full_name: fields.string(),
  phone: fields.string(),
  national_code: fields.string().nullable(),
  depts: fields.scalar(),
});
export type ProfileModel = RecordInstance<typeof ProfileModel>;
