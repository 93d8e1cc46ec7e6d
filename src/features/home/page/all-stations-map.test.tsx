import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pageRoute } from "@/core/navigation/navigator";
import { mountSignedIn, setUpHomeScreenTests } from "@/test/home-test-support";
import { stationJson } from "@/test/records";
import { AllStationsMap } from "./all-stations-map";

const server = setUpHomeScreenTests();
const sizes = ["clientWidth", "clientHeight"] as const;
const originalSizes = sizes.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));

beforeAll(() => {
  // jsdom lays nothing out; Leaflet measures its box to know what the screen shows.
  for (const [name, value] of [
    ["clientWidth", 390],
    ["clientHeight", 700],
  ] as const) {
    // Configurable, because redefining a non-configurable property throws, and afterAll defines
    // these names again when it has an earlier descriptor.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});

afterAll(() => {
  sizes.forEach((name, i) => {
    const original = originalSizes[i];
    if (original) Object.defineProperty(HTMLElement.prototype, name, original);
  });
});

const stationPage = () => pageRoute(<p>station</p>);

describe("AllStationsMap", () => {
  it("shows a loader until the stations arrive, then the map with its markers", async () => {
    // Held back so that the loading state lasts until release() and can be checked without a race.
    const release = server.hold("GET /stations", {
      status: 200,
      body: {
        data: [stationJson({ id: 4, name: "میدان ونک", available_places_count: 12 })],
        active_park: null,
      },
    });
    await mountSignedIn(server.origin, <AllStationsMap stationRoute={stationPage} />);
    expect(screen.getByRole("heading", { name: "نقشه جایگاه‌های پارک" })).toBeInTheDocument();
    expect(await screen.findByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    // The map is not mounted before the list is there, because its opening view is fitted to the
    // stations just once.
    expect(document.querySelector(".leaflet-container")).toBeNull();
    release();
    await waitFor(() => expect(document.querySelector("[data-station-marker='4']")).not.toBeNull());
    // The count 12 is drawn in Persian digits.
    expect(document.querySelector("[data-station-marker='4']")?.textContent).toContain("۱۲");
    expect(server.calls("GET /stations")).toHaveLength(1);
  });

  it("tells a failed list in Persian and loads it again on retry", async () => {
    // The first request gets the 500 and the retry gets the list set below it.
    server.answerOnce("GET /stations", { status: 500, body: { message: "خطای سرور" } });
    server.answer("GET /stations", {
      status: 200,
      body: { data: [stationJson({ id: 7, available_places_count: 0 })], active_park: null },
    });
    await mountSignedIn(server.origin, <AllStationsMap stationRoute={stationPage} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("خطای سرور");
    expect(document.querySelector(".leaflet-container")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    await waitFor(() => expect(document.querySelector("[data-station-marker='7']")).not.toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
    // One call for the failed load and one for the retry.
    expect(server.calls("GET /stations")).toHaveLength(2);
  });

  it("draws stations at the very same point as one bubble whose tap lists them; each opens its page", async () => {
    // Stations 4 and 6 have equal coordinates while 5 lies elsewhere, so the expected result is
    // one bubble and one plain marker.
    server.answer("GET /stations", {
      status: 200,
      body: {
        data: [
          stationJson({
            id: 4,
            name: "پارکینگ طبقاتی ونک",
            lat: 35.7575,
            lng: 51.41,
            available_places_count: 3,
          }),
          stationJson({ id: 5, name: "کنار پارک ملت", lat: 35.7, lng: 51.3, available_places_count: 1 }),
          stationJson({
            id: 6,
            name: "پارکینگ ونک، طبقه دوم",
            lat: 35.7575,
            lng: 51.41,
            available_places_count: 0,
          }),
        ],
        active_park: null,
      },
    });
    const { navigator } = await mountSignedIn(
      server.origin,
      <AllStationsMap stationRoute={(station) => pageRoute(<p>station {station.id}</p>)} />,
    );
    // The markers come out of one render, so once station 5 is there the bubble can be read
    // without waiting.
    await waitFor(() => expect(document.querySelector("[data-station-marker='5']")).not.toBeNull());
    const bubble = document.querySelector("[data-same-point]") as HTMLElement;
    expect(bubble.getAttribute("data-same-point")).toBe("2");
    // The free places are summed over the bubble: 3 + 0 = 3.
    expect(bubble).toHaveTextContent("۲ جایگاه پارک در یک نقطه، ۳ جایگاه خالی");
    expect(document.querySelector("[data-station-marker='4']")).toBeNull();

    fireEvent.click(bubble);
    const sheet = await screen.findByRole("dialog", { name: "جایگاه‌های پارک در این نقطه" });
    // Other buttons in the sheet are left out; the rows carry the attribute.
    const rows = within(sheet)
      .getAllByRole("button")
      .filter((row) => row.hasAttribute("data-same-point-station"));
    // Rows keep the order of the answer, and textContent joins name and count without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      "پارکینگ طبقاتی ونک۳ جایگاه خالی",
      "پارکینگ ونک، طبقه دوم۰ جایگاه خالی",
    ]);
    fireEvent.click(rows[1]);
    expect(await screen.findByText("station 6")).toBeInTheDocument();
    // The sheet is no longer on the stack: the map page and the station page are what remains.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
  });
});
