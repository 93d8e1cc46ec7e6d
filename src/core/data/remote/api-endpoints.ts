/** A fixed path, or the head of one that ends in a record's id. */
type Path = string | { readonly idAfter: string };

const byId = (head: string): Path => ({ idAfter: head });

// A path that needs an id must not be sent with "undefined" in it.
function pathFor(path: Path, id: number | undefined): string {
  if (typeof path === "string") return path;
  if (id === undefined || id === null) throw new Error(`An id is required for the path ${path.idAfter}`);
  return `${path.idAfter}${id}`;
}

const CARS = "/user/cars";
const PARKS = "/parks";
const SUBSCRIPTIONS = "/subscriptions";
const TICKETS = "/tickets";

/** Every request path with a name, by group; the groups' names below are read from here. */
const PATHS = {
  auth: {
    CHECK: "/auth/check",
    LOGIN: "/auth/login",
    REGISTER: "/auth/register",
  },
  profile: {
    PROFILE: "/user/profile",
    UPDATE: "/user/profile/update",
    RESET_PASSWORD: "/user/profile/reset-password",
  },
  cars: {
    LIST: CARS,
    CREATE: `${CARS}/create`,
    UPDATE: byId(`${CARS}/update/`),
    DETAILS: byId(`${CARS}/details/`),
    DELETE: byId(`${CARS}/delete/`),
    CHARGE: byId(`${CARS}/charge/`),
  },
  parks: {
    HISTORY: `${PARKS}/history`,
    SUBMIT: `${PARKS}/submit`,
    CALL_WATCHMAN: `${PARKS}/call-watchman`,
    CALCULATE: byId(`${PARKS}/calculate/`),
    END: byId(`${PARKS}/end-park/`),
  },
  subscription: {
    LIST: SUBSCRIPTIONS,
    BUY: byId(`${SUBSCRIPTIONS}/buy-subscription/`),
    MY_SUBSCRIPTIONS: `${SUBSCRIPTIONS}/my-subscriptions`,
  },
  ticket: {
    LIST: TICKETS,
    SUBMIT: `${TICKETS}/submit`,
    DETAIL: byId(`${TICKETS}/messages/`),
    REPLY: byId(`${TICKETS}/reply/`),
  },
} as const satisfies Record<string, Record<string, Path>>;

/** A group's endpoint names, each standing for itself (`CarsEndpoint.LIST` is "LIST"), in table order. */
function namesOf<G extends Record<string, Path>>(group: G): { readonly [K in keyof G]: K } {
  return Object.freeze(Object.fromEntries(Object.keys(group).map((name) => [name, name]))) as {
    readonly [K in keyof G]: K;
  };
}

export const AuthEndpoint = namesOf(PATHS.auth);
export type AuthEndpoint = keyof typeof PATHS.auth;
export const ProfileEndpoint = namesOf(PATHS.profile);
export type ProfileEndpoint = keyof typeof PATHS.profile;
export const CarsEndpoint = namesOf(PATHS.cars);
export type CarsEndpoint = keyof typeof PATHS.cars;
export const ParkEndpoint = namesOf(PATHS.parks);
export type ParkEndpoint = keyof typeof PATHS.parks;
export const SubscriptionsEndpoint = namesOf(PATHS.subscription);
export type SubscriptionsEndpoint = keyof typeof PATHS.subscription;
export const TicketEndpoint = namesOf(PATHS.ticket);
export type TicketEndpoint = keyof typeof PATHS.ticket;

/** Request paths, relative to the base URL. */
export const ApiEndpoint = {
  auth(endpoint: AuthEndpoint): string {
    return pathFor(PATHS.auth[endpoint], undefined);
  },

  profile(endpoint: ProfileEndpoint): string {
    return pathFor(PATHS.profile[endpoint], undefined);
  },

  cars(endpoint: CarsEndpoint, id?: number): string {
    return pathFor(PATHS.cars[endpoint], id);
  },

  parks(endpoint: ParkEndpoint, { carId, parkId }: { carId?: number; parkId?: number } = {}): string {
    const path = pathFor(PATHS.parks[endpoint], parkId);
    // Only the history is asked for one plate.
    if (endpoint !== ParkEndpoint.HISTORY || carId === undefined || carId === null) return path;
    return `${path}?car_id=${carId}`;
  },

  subscription(endpoint: SubscriptionsEndpoint, id?: number): string {
    return pathFor(PATHS.subscription[endpoint], id);
  },

  ticket(endpoint: TicketEndpoint, id?: number): string {
    return pathFor(PATHS.ticket[endpoint], id);
  },

  station(name?: string | null): string {
    // Only undefined and null drop the parameter; an empty name still sends "?name=".
    return name === undefined || name === null ? "/stations" : `/stations?name=${encodeURIComponent(name)}`;
  },

  cities(): string {
    return "/cities";
  },

  /** The card picture upload, sent as multipart. */
  upload(): string {
    return "/file/upload";
  },

  payment(query?: string | null): string {
    // The query is appended as given, so it must bring its own leading "?" and any encoding it
    // needs.
    return `/user/payments/history${query ?? ""}`;
  },
} as const;
