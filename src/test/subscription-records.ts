// Factories of the subscription records as the service sends them (JSON), with fields changed at will.

export interface OfferJson {
  id: number;
  title: string;
  duration: number;
  price: number;
  old_price: number | null;
  city_id: number;
  city_name: string;
  description: string;
  /**
   * Null together with `stop_time` in a plain offer; `windowOfferJson` fills both with "HH:MM"
   * strings.
   */
  start_time: string | null;
  stop_time: string | null;
}

/**
 * Overrides are spread last, so a key that is present replaces its default, even when its value is
 * null or undefined.
 */
export function offerJson(id: number, overrides: Partial<OfferJson> = {}): OfferJson {
  return {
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
    ...overrides,
  };
}

/** An organisational offer: valid within a daily time window. */
export function windowOfferJson(id: number, overrides: Partial<OfferJson> = {}): OfferJson {
  // The caller's overrides come after the window defaults, so `{ stop_time: "12:00" }` keeps the
  // 08:00 start and moves only the end.
  return offerJson(id, { title: "اشتراک سازمانی", start_time: "08:00", stop_time: "16:00", ...overrides });
}

export interface MySubscriptionJson {
  id: number;
  title: string;
  price: number;
  city_name: string;
  car_name: string;
  car_number: string;
  car_word: string;
  region_number: string;
  created_at: string;
  expire_date: string;
  /**
   * Not derived from `expire_date`: overriding the date alone leaves the default false, so a
   * record meant to be expired needs this flag set too.
   */
  is_expired: boolean;
}

export function mySubscriptionJson(
  id: number,
  overrides: Partial<MySubscriptionJson> = {},
): MySubscriptionJson {
  return {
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
    ...overrides,
  };
}
