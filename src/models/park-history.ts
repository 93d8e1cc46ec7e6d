/*
 * Describes past parks, which share a running park's keys but carry no `prices` of their own.
 */
import { defineRecord, fields, type RecordInstance } from "@/core/model/record";
import { parkFields } from "./park";

/**
 * `stop` must be text here; null fails the reading.
 */
export const ParkHistoryModel = defineRecord("ParkHistoryModel", parkFields(fields.string()));
export type ParkHistoryModel = RecordInstance<typeof ParkHistoryModel>;

export const ParkHistoryResponseModel = defineRecord("ParkHistoryResponseModel", {
  data: fields.list(ParkHistoryModel),
});
export type ParkHistoryResponseModel = RecordInstance<typeof ParkHistoryResponseModel>;
