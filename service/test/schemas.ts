/*
 * Builds the Zod schemas with which answers of the service can be checked against the app's
 * records. `contract` walks a record definition, takes each field's own schema or the narrower one
 * passed in, and closes the result as a strict object. Schemas nest by value: the station schema
 * goes into the place schema, which goes into the running park and the history. Since these
 * constants are evaluated as the module loads, a schema must stand above the ones that use it.
 */
import { z } from "zod";
import type { RecordDefinition } from "@/core/model/record";
import * as park from "@/features/park/model/calculate";
import * as cities from "@/features/park/model/city";
import * as activePark from "@/models/active-park";
import * as car from "@/models/car";
import * as message from "@/models/message";
import * as mySubscription from "@/models/my-subscription";
import * as parkHistory from "@/models/park-history";
import * as payment from "@/models/payment";
import * as place from "@/models/place";
import * as placePrice from "@/models/place-price";
import * as prices from "@/models/prices";
import * as profile from "@/models/profile";
import * as station from "@/models/station";
import * as stationResponse from "@/models/station-response";
import * as subscription from "@/models/subscription";
import * as ticket from "@/models/ticket";
import * as url from "@/models/url";
import * as user from "@/models/user";

// The wire contract, read from the app's own record definitions: each schema has exactly the keys
// of the app's record (no other key may come) and its value types; `narrow` adds what the service
// guarantees beyond them (formats, and the strict form of nested records).

// biome-ignore lint/suspicious/noExplicitAny: any record definition
type AnyDefinition = RecordDefinition<any>;
/**
 * Keys are optional here, so a caller names just the fields it tightens.
 */
type Narrowing<D extends AnyDefinition> = { [K in keyof D["fields"]]?: z.ZodType };
/**
 * The type-level twin of the choice made in `contract`: a narrowed key takes the type of its
 * narrowing, the others keep the type of the record's field. Change both together, or the inferred
 * types drift from what is checked.
 */
type ContractShape<D extends AnyDefinition, N> = {
  [K in keyof D["fields"]]: K extends keyof N ? N[K] : D["fields"][K]["schema"];
};

function contract<D extends AnyDefinition, N extends Narrowing<D> = Record<never, never>>(
  definition: D,
  narrow: N = {} as N,
) {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(definition.fields as Record<string, { schema: z.ZodType }>)) {
    // The narrowing replaces the field's schema and is not combined with it, so it must repeat
    // whatever still matters, such as `.nullable()`.
    shape[key] = (narrow as Record<string, z.ZodType | undefined>)[key] ?? field.schema;
  }
  // A misspelt or removed key would otherwise be ignored and its stricter check silently lost;
  // throwing here fails at module load, with the record and key named.
  for (const key of Object.keys(narrow)) {
    if (!(key in shape)) throw new Error(`${definition.recordName} has no key ${key}`);
  }
  // The cast restores the per-key types that the loosely typed `shape` lost while it was filled.
  return z.strictObject(shape as ContractShape<D, N>);
}

const int = z.number().int();
/**
 * Years 1300 to 1499 with two-digit month and day: 1405/01/05 matches, 1405/1/5 does not.
 */
const jalaliDate = z.string().regex(/^1[34]\d\d\/\d\d\/\d\d$/);
const clock = z.string().regex(/^\d\d:\d\d$/);
const jalaliDateTime = z.string().regex(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);

export const StationModel = contract(station.StationModel);
export const PlacePricesModel = contract(placePrice.PlacePricesModel);
/**
 * The nested station is replaced by its strict schema, so an extra key inside it is refused too,
 * not just one at the top level.
 */
export const PlaceModel = contract(place.PlaceModel, {
  station: StationModel,
  prices: PlacePricesModel.nullable(),
});
export const PricesModel = contract(prices.PricesModel);

export const CarModel = contract(car.CarModel, {
  name: z.string().nullable(),
  number: z.string().regex(/^\d{5}$/),
  word: z.string().length(1),
  region_number: z.string().regex(/^\d{2}$/),
});

/**
 * A running park must send `stop` as null; the history schema below demands a clock time for the
 * same key.
 */
export const ActiveParkModel = contract(activePark.ActiveParkModel, {
  place: PlaceModel,
  car: CarModel,
  start: clock,
  stop: z.null(),
  date: jalaliDate,
  prices: PricesModel,
});

export const StationResponseModel = contract(stationResponse.StationResponseModel, {
  data: z.array(StationModel),
  active_park: ActiveParkModel.nullable(),
});

export const CalculateModel = contract(park.CalculateModel);
export const CityModel = contract(cities.CityModel);

export const ParkHistoryModel = contract(parkHistory.ParkHistoryModel, {
  place: PlaceModel,
  car: CarModel,
  start: clock,
  stop: clock,
  date: jalaliDate,
});

/**
 * `amount` is digits without a sign, so the direction of a payment has to be read from `type`: "1"
 * adds and "-1" takes away.
 */
export const PaymentModel = contract(payment.PaymentModel, {
  car: CarModel,
  type: z.enum(["1", "-1"]),
  fa_type: z.enum(["واریز", "برداشت"]),
  amount: z.string().regex(/^\d+$/),
  date: jalaliDateTime,
});

export const SubscriptionModel = contract(subscription.SubscriptionModel, {
  old_price: int.nullable(),
  start_time: z.string().nullable(),
  stop_time: z.string().nullable(),
});

export const MessageModel = contract(message.MessageModel, {
  message: z.strictObject({ body: z.string() }),
  created_at: jalaliDateTime,
});

export const UserModel = contract(user.UserModel, {
  national_code: z.string().nullable(),
  token: z.string().nullable(),
});

export const ProfileModel = contract(profile.ProfileModel, {
  national_code: z.string().nullable(),
  depts: z.number(),
});

export const UrlModel = contract(url.UrlModel);

export const MySubscriptionModel = contract(mySubscription.MySubscriptionModel, {
  car_number: z.string().regex(/^\d{5}$/),
  created_at: jalaliDate,
  expire_date: jalaliDate,
});

export const TicketModel = contract(ticket.TicketModel, { created_at: jalaliDateTime });

// A record the app does not read yet; it moves to its record definitions with its screen.
export const UploadModel = z.strictObject({ temporary_file_id: z.string(), access_url: z.string() });

/** A list answer whose "data" holds records of the given schema. */
export const listOf = <T extends z.ZodType>(schema: T) => z.object({ data: z.array(schema) });
