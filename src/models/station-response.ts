import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { ActiveParkModel } from "./active-park";
import { StationModel } from "./station";

// Kept apart from station.ts: the running park holds a place, and a place holds a station.
export const StationResponseModel = defineRecord("StationResponseModel", {
  active_park: fields.record(ActiveParkModel).nullable(),
  data: fields.list(StationModel),
});
export type StationResponseModel = RecordInstance<typeof StationResponseModel>;
