/*
 * Describes a parking place; its station is required, while `prices` may be null, even within a
 * running park.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { PlacePricesModel } from "./place-price";
import { StationModel } from "./station";

export const PlaceModel = defineRecord("PlaceModel", {
  id: fields.int(),
  number: fields.int(),
  station: fields.record(StationModel),
  prices: fields.record(PlacePricesModel).nullable(),
});
export type PlaceModel = RecordInstance<typeof PlaceModel>;
