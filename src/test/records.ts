// One factory per record, for every test: the JSON the service sends (`carJson`) and the record the
// app reads from it (`car`). Keys and checks come from the record's definition, so a factory whose
// defaults no longer fit its record fails at once.

import type { JsonObject, JsonValue, RecordDefinition, RecordInstance } from "@/core/model/record";
import { ActiveParkModel } from "@/models/active-park";
import { CarModel, CarsResponseModel } from "@/models/car";
import { ProfileModel } from "@/models/profile";
import { StationModel } from "@/models/station";
import { UserModel } from "@/models/user";

// biome-ignore lint/suspicious/noExplicitAny: any record definition
type AnyDefinition = RecordDefinition<any>;

/** The JSON of a record, keyed by its definition's fields. */
export type JsonOf<D extends AnyDefinition> = { [K in keyof D["fields"] & string]?: JsonValue };

/**
 * The defaults must read as the record (checked once, here); overrides may break it on purpose, to
 * test an answer that does not fit, but only under the record's own keys.
 */
function recordFactory<D extends AnyDefinition>(
  definition: D,
  defaults: (overrides: JsonOf<D>) => JsonObject,
) {
  definition.fromJson(defaults({}));
  const json = (overrides: JsonOf<D> = {}): JsonObject => {
    const unknownKeys = Object.keys(overrides).filter((key) => !(key in definition.fields));
    if (unknownKeys.length > 0) throw new Error(`${definition.recordName} has no ${unknownKeys.join(", ")}`);
    return { ...defaults(overrides), ...overrides } as JsonObject;
  };
  const record = (overrides: JsonOf<D> = {}): RecordInstance<D> =>
    definition.fromJson(json(overrides)) as RecordInstance<D>;
  return { json, record };
}

const cars = recordFactory(CarModel, ({ id = 1 }) => ({
  id,
  name: `ماشین ${id}`,
  plaque: `12ب34${id}-67`,
  number: `1234${id}`,
  word: "ب",
  region_number: "67",
  balance: 0,
}));
export const carJson = cars.json;
export const car = cars.record;

/** A plate list answer. */
export const carsAnswer = (...list: ReturnType<typeof car>[]) => CarsResponseModel.create({ data: list });

const stations = recordFactory(StationModel, ({ id = 1 }) => ({
  id,
  name: `جایگاه ${id}`,
  lat: 35.7,
  lng: 51,
  city_id: 1,
  city: "تهران",
  available_places_count: 3,
}));
export const stationJson = stations.json;
export const station = stations.record;

const activeParks = recordFactory(ActiveParkModel, () => ({
  id: 41,
  place: { id: 7, number: 12, station: stationJson(), prices: null },
  car: carJson(),
  status: "1",
  price: 0,
  fa_status: "در حال پارک",
  start: "10:20",
  stop: null,
  date: "1403/01/02",
  prices: { parkTime: 10, price: 0, minCharge: 0 },
}));
export const activeParkJson = activeParks.json;
export const activePark = activeParks.record;

const users = recordFactory(UserModel, () => ({
  id: 41,
  first_name: "سارا",
  last_name: "محمدی",
  full_name: "سارا محمدی",
  phone: "09121112233",
  national_code: "0012345678",
  token: "token-41",
}));
/** A signed-in driver as the sign-in answer carries it (with a token). */
export const userJson = users.json;

const profiles = recordFactory(ProfileModel, () => ({
  id: 41,
  first_name: "سارا",
  last_name: "محمدی",
  full_name: "سارا محمدی",
  phone: "09121112233",
  national_code: "0012345678",
  depts: 0,
}));
/** The object under "data" of a profile answer. */
export const profileJson = profiles.json;
