/*
 * Describes a city by id and name, and the answer that lists cities under data, where a missing
 * list reads as empty.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const CityModel = defineRecord("CityModel", {
  id: fields.int(),
  name: fields.string(),
});
export type CityModel = RecordInstance<typeof CityModel>;

export const CityResponseModel = defineRecord("CityResponseModel", {
  data: fields.list(CityModel),
});
export type CityResponseModel = RecordInstance<typeof CityResponseModel>;
