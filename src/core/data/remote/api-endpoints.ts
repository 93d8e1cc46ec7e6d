export enum AuthEndpoint {
  CHECK = "CHECK",
  LOGIN = "LOGIN",
  REGISTER = "REGISTER",
}

export enum ProfileEndpoint {
  PROFILE = "PROFILE",
  UPDATE = "UPDATE",
  RESET_PASSWORD = "RESET_PASSWORD",
}

export enum CarsEndpoint {
  LIST = "LIST",
  CREATE = "CREATE",
  UPDATE = "UPDATE",
  DETAILS = "DETAILS",
  DELETE = "DELETE",
  CHARGE = "CHARGE",
}

export enum ParkEndpoint {
  HISTORY = "HISTORY",
  SUBMIT = "SUBMIT",
  CALL_WATCHMAN = "CALL_WATCHMAN",
  CALCULATE = "CALCULATE",
  END = "END",
}

export enum SubscriptionsEndpoint {
  LIST = "LIST",
  BUY = "BUY",
  MY_SUBSCRIPTIONS = "MY_SUBSCRIPTIONS",
}

export enum TicketEndpoint {
  LIST = "LIST",
  SUBMIT = "SUBMIT",
  DETAIL = "DETAIL",
  REPLY = "REPLY",
}

// A path that needs an id must not be sent with "undefined" in it.
function withId(path: string, id: number | undefined): string {
  if (id === undefined || id === null) throw new Error(`An id is required for the path ${path}`);
  return `${path}${id}`;
}

const CARS = "/user/cars";
const PARKS = "/parks";
const SUBSCRIPTIONS = "/subscriptions";
const TICKETS = "/tickets";

/** Request paths, relative to the base URL. */
export const ApiEndpoint = {
  auth(endpoint: AuthEndpoint): string {
    switch (endpoint) {
      case AuthEndpoint.CHECK:
        return "/auth/check";
      case AuthEndpoint.LOGIN:
        return "/auth/login";
      case AuthEndpoint.REGISTER:
        return "/auth/register";
    }
  },

  profile(endpoint: ProfileEndpoint): string {
    switch (endpoint) {
      case ProfileEndpoint.PROFILE:
        return "/user/profile";
      case ProfileEndpoint.UPDATE:
        return "/user/profile/update";
      case ProfileEndpoint.RESET_PASSWORD:
        return "/user/profile/reset-password";
    }
  },

  cars(endpoint: CarsEndpoint, id?: number): string {
    switch (endpoint) {
      case CarsEndpoint.LIST:
        return CARS;
      case CarsEndpoint.CREATE:
        return "/user/cars/create";
      case CarsEndpoint.UPDATE:
        return withId(`${CARS}/update/`, id);
      case CarsEndpoint.DETAILS:
        return withId(`${CARS}/details/`, id);
      case CarsEndpoint.DELETE:
        return withId(`${CARS}/delete/`, id);
      case CarsEndpoint.CHARGE:
        return withId(`${CARS}/charge/`, id);
    }
  },

  parks(endpoint: ParkEndpoint, { carId, parkId }: { carId?: number; parkId?: number } = {}): string {
    switch (endpoint) {
      case ParkEndpoint.HISTORY:
        return carId === undefined || carId === null
          ? `${PARKS}/history`
          : `${PARKS}/history?car_id=${carId}`;
      case ParkEndpoint.SUBMIT:
        return "/parks/submit";
      case ParkEndpoint.CALL_WATCHMAN:
        return "/parks/call-watchman";
      case ParkEndpoint.CALCULATE:
        return withId(`${PARKS}/calculate/`, parkId);
      case ParkEndpoint.END:
        return withId(`${PARKS}/end-park/`, parkId);
    }
  },

  subscription(endpoint: SubscriptionsEndpoint, id?: number): string {
    switch (endpoint) {
      case SubscriptionsEndpoint.LIST:
        return SUBSCRIPTIONS;
      case SubscriptionsEndpoint.BUY:
        return withId(`${SUBSCRIPTIONS}/buy-subscription/`, id);
      case SubscriptionsEndpoint.MY_SUBSCRIPTIONS:
        return "/subscriptions/my-subscriptions";
    }
  },

  ticket(endpoint: TicketEndpoint, id?: number): string {
    switch (endpoint) {
      case TicketEndpoint.LIST:
        return TICKETS;
      case TicketEndpoint.SUBMIT:
        return "/tickets/submit";
      case TicketEndpoint.DETAIL:
        return withId(`${TICKETS}/messages/`, id);
      case TicketEndpoint.REPLY:
        return withId(`${TICKETS}/reply/`, id);
    }
  },

  station(name?: string | null): string {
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
    return `/user/payments/history${query ?? ""}`;
  },
} as const;
