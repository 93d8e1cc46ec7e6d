// One factory per record, for every test: the JSON the service sends (`carJson`) and the record the
// app reads from it (`car`). Keys and checks come from the record's definition, so a factory whose
// defaults no longer fit its record fails at once.

import type { JsonObject, JsonValue, RecordDefinition, RecordInstance } from "@/core/model/record";
import { ActiveParkModel } from "@/models/active-park";
import { CarModel, CarsResponseModel } from "@/models/car";
import { MessageModel } from "@/models/message";
import { MySubscriptionModel } from "@/models/my-subscription";
import { ParkHistoryModel } from "@/models/park-history";
import { PaymentModel } from "@/models/payment";
import { ProfileModel } from "@/models/profile";
import { StationModel } from "@/models/station";
import { SubscriptionModel } from "@/models/subscription";
import { TicketModel } from "@/models/ticket";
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

/** The station at Vanak square where it really stands, with 12 free places. */
export const vanakStationJson = stationJson({
  id: 1,
  name: "میدان ونک",
  lat: 35.7575,
  lng: 51.4098,
  available_places_count: 12,
});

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

/** The test driver, as both the sign-in answer and the profile answer name her. */
const driver = {
  id: 41,
  first_name: "سارا",
  last_name: "محمدی",
  full_name: "سارا محمدی",
  phone: "09121112233",
  national_code: "0012345678",
};

const users = recordFactory(UserModel, () => ({ ...driver, token: "token-41" }));
/** A signed-in driver as the sign-in answer carries it (with a token). */
export const userJson = users.json;

const parkHistories = recordFactory(ParkHistoryModel, ({ id = 1 }) => ({
  id,
  place: { id: 100 + Number(id), number: 40 + Number(id), station: stationJson(), prices: null },
  car: carJson(),
  status: "finished",
  price: 12500,
  fa_status: "پایان یافته",
  start: "09:05",
  stop: "10:40",
  date: "1403/02/17",
}));
/** One ended park of the history answer. */
export const parkHistoryJson = parkHistories.json;

const payments = recordFactory(PaymentModel, ({ id = 1, type = "1" }) => ({
  id,
  car: carJson(),
  type,
  fa_type: type === "1" ? "واریز" : "برداشت",
  amount: "50000",
  date: "1402/07/01 10:30",
}));
/** One transaction of the payment history answer. */
export const paymentJson = payments.json;
const profiles = recordFactory(ProfileModel, () => ({ ...driver, depts: 0 }));
/** The object under "data" of a profile answer. */
export const profileJson = profiles.json;

const offers = recordFactory(SubscriptionModel, ({ id = 1 }) => ({
  id,
  title: "اشتراک ماهانه",
  duration: 30,
  price: 300000,
  old_price: null,
  city_id: 1,
  city_name: "تهران",
  description: "پارک رایگان در همه جایگاه ها",
  start_time: null,
  stop_time: null,
}));
/** A subscription offer; without a start time it is a regular one, valid at all hours. */
export const offerJson = offers.json;

/** An organisational offer: valid within a daily time window. */
export const windowOfferJson = (overrides: JsonOf<typeof SubscriptionModel> = {}): JsonObject =>
  offerJson({ title: "اشتراک سازمانی", start_time: "08:00", stop_time: "16:00", ...overrides });

const mySubscriptions = recordFactory(MySubscriptionModel, ({ id = 1 }) => ({
  id,
  title: "اشتراک ماهانه",
  price: 300000,
  city_name: "تهران",
  car_name: "پژو",
  car_number: "12345",
  car_word: "ب",
  region_number: "67",
  created_at: "1403/02/10",
  expire_date: "1403/03/09",
  is_expired: false,
}));
/** A subscription the driver bought. */
export const mySubscriptionJson = mySubscriptions.json;

const faStatus: Record<string, string> = {
  waiting: "در انتظار",
  answered: "پاسخ داده شده",
  closed: "بسته شده",
};

const tickets = recordFactory(TicketModel, ({ id = 1, status = "waiting" }) => ({
  id,
  title: `موضوع ${id}`,
  status,
  fa_status: faStatus[String(status)] ?? status,
  created_at: "1403/02/10 14:05",
}));
/** A ticket; "fa_status" follows "status" unless given. */
export const ticketJson = tickets.json;

const messages = recordFactory(MessageModel, ({ id = 1 }) => ({
  id,
  from: "user",
  name: "سارا محمدی",
  message: { body: `پیام ${id}` },
  created_at: "1403/02/10 14:05",
}));
/** One message of a ticket's conversation, the driver's own unless "from" says otherwise. */
export const messageJson = messages.json;
