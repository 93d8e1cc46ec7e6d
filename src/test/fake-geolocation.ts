import {
  type Geolocation,
  GeolocationError,
  type GeoPosition,
  type LocationPermission,
} from "@/core/platform/geolocation";

export type FakeGeolocation = Geolocation & {
  /** What the platform reports without asking; a test changes it as the driver would in the settings. */
  state: LocationPermission;
  /** How many readings were asked for (each may have prompted the driver). */
  readonly readings: () => number;
};

/**
 * A device whose reading answers as `answer` says: a position (the driver allows, or already had),
 * a refusal, or no fix. A reading while the state is "prompt" stands for the driver being asked.
 */
export function fakeGeolocation(
  state: LocationPermission,
  answer: GeoPosition | "denied" | "unavailable",
): FakeGeolocation {
  let count = 0;
  const fake: FakeGeolocation = {
    state,
    readings: () => count,
    permission: async () => fake.state,
    async currentPosition() {
      count += 1;
      if (answer === "denied" || answer === "unavailable") throw new GeolocationError(answer, answer);
      fake.state = "granted";
      return answer;
    },
  };
  return fake;
}
