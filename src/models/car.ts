/*
 * Describes a plate with its balance, and the answer that lists plates.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";

export const CarModel = defineRecord("CarModel", {
  id: fields.int(),
  name: fields.string().nullable(),
  plaque: fields.string(),
  number: fields.string(),
  word: fields.string(),
  region_number: fields.string(),
  balance: fields.int(),
});
export type CarModel = RecordInstance<typeof CarModel>;

/**
 * Null `data` reads as an empty list, but one malformed plate fails the whole answer.
 */
export const CarsResponseModel = defineRecord("CarsResponseModel", {
  data: fields.list(CarModel),
});
export type CarsResponseModel = RecordInstance<typeof CarsResponseModel>;
