/*
 * Describes a station as a record with seven fields, none marked nullable, and derives the static
 * type from that definition.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const StationModel = defineRecord("StationModel", {
  id: fields.int(),
  name: fields.string(),
  lat: fields.number(),
  lng: fields.number(),
  city_id: fields.int(),
  city: fields.string(),
  available_places_count: fields.int(),
});
export type StationModel = RecordInstance<typeof StationModel>;
