import { type Field, fields } from "@/core/model/record";
import { CarModel } from "./car";
import { PlaceModel } from "./place";

/**
 * The keys of a park as the service sends it, running or in the history; only whether "stop" may
 * still be missing differs.
 */
export function parkFields<Stop>(stop: Field<Stop>) {
  return {
    id: fields.int(),
    place: fields.record(PlaceModel),
    car: fields.record(CarModel),
    status: fields.string(),
    price: fields.int(),
    fa_status: fields.string(),
    start: fields.string(),
    stop,
    date: fields.string(),
  };
}
