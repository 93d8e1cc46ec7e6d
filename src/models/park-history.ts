import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { CarModel } from "./car";
import { PlaceModel } from "./place";

export const ParkHistoryModel = defineRecord("ParkHistoryModel", {
  id: fields.int(),
  place: fields.record(PlaceModel),
  car: fields.record(CarModel),
  status: fields.string(),
  price: fields.int(),
  fa_status: fields.string(),
  start: fields.string(),
  stop: fields.string(),
  date: fields.string(),
});
export type ParkHistoryModel = RecordInstance<typeof ParkHistoryModel>;

export const ParkHistoryResponseModel = defineRecord("ParkHistoryResponseModel", {
  data: fields.list(ParkHistoryModel),
});
export type ParkHistoryResponseModel = RecordInstance<typeof ParkHistoryResponseModel>;
