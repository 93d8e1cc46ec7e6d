import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { CarModel } from "./car";
import { PlaceModel } from "./place";
import { PricesModel } from "./prices";

export const ActiveParkModel = defineRecord("ActiveParkModel", {
  id: fields.int(),
  place: fields.record(PlaceModel),
  car: fields.record(CarModel),
  status: fields.string(),
  price: fields.int(),
  fa_status: fields.string(),
  start: fields.string(),
  stop: fields.string().nullable(),
  date: fields.string(),
  prices: fields.record(PricesModel),
});
export type ActiveParkModel = RecordInstance<typeof ActiveParkModel>;
