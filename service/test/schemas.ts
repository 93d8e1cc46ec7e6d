import { z } from "zod";

const int = z.number().int();

export const StationModel = z.strictObject({
  id: int,
  name: z.string(),
  lat: z.number(),
  lng: z.number(),
  city_id: int,
  city: z.string(),
  available_places_count: int,
});

export const PlacePricesModel = z.strictObject({ first_price: int, second_price: int, third_price: int });

export const PlaceModel = z.strictObject({
  id: int,
  number: int,
  station: StationModel,
  prices: PlacePricesModel.nullable(),
});

export const PricesModel = z.strictObject({ parkTime: int, price: int, minCharge: int });

export const CarModel = z.strictObject({
  id: int,
  name: z.string().nullable(),
  plaque: z.string(),
  number: z.string().regex(/^\d{5}$/),
  word: z.string().length(1),
  region_number: z.string().regex(/^\d{2}$/),
  balance: int,
});

const jalaliDate = z.string().regex(/^1[34]\d\d\/\d\d\/\d\d$/);
const clock = z.string().regex(/^\d\d:\d\d$/);
const jalaliDateTime = z.string().regex(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);

export const ActiveParkModel = z.strictObject({
  id: int,
  place: PlaceModel,
  car: CarModel,
  status: z.string(),
  price: int,
  fa_status: z.string(),
  start: clock,
  stop: z.null(),
  date: jalaliDate,
  prices: PricesModel,
});

export const StationResponseModel = z.strictObject({
  data: z.array(StationModel),
  active_park: ActiveParkModel.nullable(),
});

export const CalculateModel = z.strictObject({ park_time: int, price: int });
export const CityModel = z.strictObject({ id: int, name: z.string() });

export const ParkHistoryModel = z.strictObject({
  id: int,
  place: PlaceModel,
  car: CarModel,
  status: z.string(),
  price: int,
  fa_status: z.string(),
  start: clock,
  stop: clock,
  date: jalaliDate,
});

export const PaymentModel = z.strictObject({
  id: int,
  car: CarModel,
  type: z.enum(["1", "-1"]),
  fa_type: z.enum(["واریز", "برداشت"]),
  amount: z.string().regex(/^\d+$/),
  date: jalaliDateTime,
});

export const SubscriptionModel = z.strictObject({
  id: int,
  title: z.string(),
  duration: int,
  price: int,
  old_price: int.nullable(),
  city_id: int,
  city_name: z.string(),
  description: z.string(),
  start_time: z.string().nullable(),
  stop_time: z.string().nullable(),
});

export const MySubscriptionModel = z.strictObject({
  id: int,
  title: z.string(),
  price: int,
  city_name: z.string(),
  car_name: z.string(),
  car_number: z.string().regex(/^\d{5}$/),
  car_word: z.string(),
  region_number: z.string(),
  created_at: jalaliDate,
  expire_date: jalaliDate,
  is_expired: z.boolean(),
});

export const TicketModel = z.strictObject({
  id: int,
  title: z.string(),
  status: z.string(),
  fa_status: z.string(),
  created_at: jalaliDateTime,
});

export const MessageModel = z.strictObject({
  id: int,
  from: z.string(),
  name: z.string(),
  message: z.strictObject({ body: z.string() }),
  created_at: jalaliDateTime,
});

export const UserModel = z.strictObject({
  id: int,
  first_name: z.string(),
  last_name: z.string(),
  full_name: z.string(),
  phone: z.string(),
  national_code: z.string().nullable(),
  token: z.string().nullable(),
});

export const ProfileModel = z.strictObject({
  id: int,
  first_name: z.string(),
  last_name: z.string(),
  full_name: z.string(),
  phone: z.string(),
  national_code: z.string().nullable(),
  depts: z.number(),
});

export const UrlModel = z.strictObject({ url: z.string() });
export const UploadModel = z.strictObject({ temporary_file_id: z.string(), access_url: z.string() });

/** A list answer whose "data" holds records of the given schema. */
export const listOf = <T extends z.ZodType>(schema: T) => z.object({ data: z.array(schema) });
