/*
 * Mounts the home screen over a faked service and follows it from loading to the station list, the
 * running park or the error page, and on to the pages its buttons open. Tests register the
 * stations' answer before mounting, or hold it back to look at the screen while a request is
 * pending. Request counts show when the screen fetched again, and the navigator's route count
 * shows which taps opened or closed a page. Plates have a default answer, so a test only supplies
 * what it changes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { config } from "@/config";
import { installPlatform } from "@/core/platform/platform";
import { parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { mountSignedIn, setUpHomeScreenTests } from "@/test/home-test-support";
import { pullDown } from "@/test/phone-layout";
import { activeParkJson, carJson, stationJson, vanakStationJson } from "@/test/records";
import { HomeScreen } from "./home-screen";

// A tap on a card then opens a simple page with a test id in place of the real map page.
vi.mock("@/features/park/page/near-stations-map-route", () => import("@/test/station-page-stand-in"));

/**
 * The callback gives the service its plates answer for the whole suite: one car, whose name the
 * balance pill shows once it is open.
 */
const server = setUpHomeScreenTests((service) =>
  service.answer("GET /user/cars", () => ({
    status: 200,
    body: { data: [carJson({ id: 1, name: "پژو", balance: -5000 })] },
  })),
);

const vanak = vanakStationJson;
/**
 * With no free places it covers the zero count, and its whole-number longitude covers how the geo
 * link writes 51 as 51.0.
 */
const enghelab = stationJson({ id: 2, name: "میدان انقلاب", lat: 35.7, lng: 51, available_places_count: 0 });

/**
 * The body is untyped so that the same helper can serve a list, a running park or an error message
 * with a failing status.
 */
function stations(body: unknown, status = 200) {
  server.answer("GET /stations", () => ({ status, body }));
}

/**
 * Reads the names in document order, which is what the order checks rely on. The first button in a
 * card is the one that carries the station's name, so a button placed before it would break these
 * tests.
 */
function cardNames(): string[] {
  return [...document.querySelectorAll("[data-station-card]")].map(
    (card) => within(card as HTMLElement).getAllByRole("button")[0].textContent ?? "",
  );
}

/**
 * Counts every request to this path, including those the search page sends.
 */
function stationRequests(): number {
  return server.calls("GET /stations").length;
}

describe("HomeScreen", () => {
  it("shows a loader, then the stations in the service's order with the single start button", async () => {
    // hold() keeps the request pending and returns the function that releases the answer, so the
    // loader can be checked without a race.
    const held = server.hold("GET /stations", {
      status: 200,
      body: { data: [vanak, enghelab], active_park: null },
    });
    await mountSignedIn(server.origin, <HomeScreen />);
    const page = document.querySelector("[data-page=home-page]") as HTMLElement;
    expect(within(page).getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    held();

    expect(await screen.findByRole("button", { name: "شروع پارک" })).toBeInTheDocument();
    expect(cardNames()).toEqual(["میدان ونک", "میدان انقلاب"]);
    expect(screen.getByText("۱۲ جایگاه خالی")).toBeInTheDocument();
    expect(screen.getByText("۰ جایگاه خالی")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "مسیریابی" })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "خروج از پارک" })).toBeNull();
    // The small map of the first card is drawn from the tile server, around the station.
    const map = document.querySelector("[data-station-card='1'] [data-station-map]") as HTMLElement;
    // Picks each address out of the url("…") parts of the background and drops those that are not
    // from the tile server, so other background images do not matter.
    const tiles = [...map.style.backgroundImage.matchAll(/url\("([^"]+)"\)/g)]
      .map(([, url]) => url)
      .filter((url) => url.startsWith(config.tileServer));
    // The path is zoom, column, row: two neighbouring columns, 5265 and 5266, in the same row at
    // zoom 13.
    expect(tiles).toEqual([`${config.tileServer}/13/5265/3223.png`, `${config.tileServer}/13/5266/3223.png`]);
  });

  it("shows the running park and its bar instead of the list when the answer has a park", async () => {
    stations({
      data: [vanak],
      active_park: activeParkJson({
        place: { id: 7, number: 12, station: vanak, prices: null },
        car: carJson({ id: 1, name: "پژو", balance: 2000 }),
      }),
    });
    await mountSignedIn(server.origin, <HomeScreen />);
    expect(await screen.findByRole("button", { name: "خروج از پارک" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "دنبال پارکبان میگردم" })).toBeInTheDocument();
    expect(document.querySelector("[data-page=home-page]")).toHaveTextContent("میدان ونک");
    expect(screen.queryByRole("button", { name: "شروع پارک" })).toBeNull();
    // The answer still lists a station, so the missing cards come from the running park and not
    // from an empty list.
    expect(document.querySelector("[data-station-card]")).toBeNull();
  });

  it("draws only the first screenfuls of a long list, in the service's order", async () => {
    const many = Array.from({ length: 300 }, (_, i) => stationJson({ id: i + 1, name: `ایستگاه ${i + 1}` }));
    // This answer has no active_park field at all, and the screen treats that like null and shows
    // the list.
    stations({ data: many });
    await mountSignedIn(server.origin, <HomeScreen />);
    await screen.findByText("ایستگاه 1");
    const ids = [...document.querySelectorAll("[data-station-card]")].map((card) =>
      Number(card.getAttribute("data-station-card")),
    );
    // The bounds are loose on purpose of layout: more than 3 shows that the list fills the screen,
    // less than 60 that the 300 stations are not all drawn. The exact number may change without
    // breaking the test.
    expect(ids.length).toBeGreaterThan(3);
    expect(ids.length).toBeLessThan(60);
    // Compares with as many stations from the start of the list as were drawn, so a gap or a swap
    // fails whatever their number.
    expect(ids).toEqual(many.slice(0, ids.length).map((station) => station.id));
  });

  it("shows an empty list without any text when there are no stations", async () => {
    stations({ data: [] });
    await mountSignedIn(server.origin, <HomeScreen />);
    await screen.findByRole("button", { name: "شروع پارک" });
    const list = screen.getByRole("list");
    expect(list.children).toHaveLength(0);
    expect(list.textContent).toBe("");
  });

  it("shows the error page for a failed request and loads again from its retry", async () => {
    stations({ message: "خطای سرور" }, 500);
    await mountSignedIn(server.origin, <HomeScreen />);
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "شروع پارک" })).toBeNull();

    // The second answer is held, so the screen can be checked between the retry's request and its
    // result.
    const held = server.hold("GET /stations", { status: 200, body: { data: [enghelab] } });
    await userEvent.click(screen.getByRole("button", { name: /تلاش دوباره/ }));
    await waitFor(() => expect(stationRequests()).toBe(2));
    // The panel stays until the answer arrives.
    expect(screen.getByText("خطای سرور")).toBeInTheDocument();
    held();
    expect(await screen.findByRole("button", { name: "شروع پارک" })).toBeInTheDocument();
    expect(cardNames()).toEqual(["میدان انقلاب"]);
  });

  it("fetches again when pulled down far enough, keeping the list and the open pill until the answer", async () => {
    stations({ data: [vanak, enghelab] });
    await mountSignedIn(server.origin, <HomeScreen />);
    await screen.findByText("میدان ونک");
    const pill = await screen.findByRole("button", { name: "موجودی" });
    await userEvent.click(pill);
    const plateRequests = () => server.calls("GET /user/cars").length;
    // Counted after the pill is open, so that requests made by opening it are not mistaken for
    // part of the refresh.
    const platesBefore = plateRequests();

    // A pull of 60 is too short to refresh. The pause after it gives an unwanted request time to
    // appear before the count is checked.
    pullDown(60);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stationRequests()).toBe(1);

    const held = server.hold("GET /stations", { status: 200, body: { data: [enghelab] } });
    act(() => pullDown(200));
    await waitFor(() => expect(stationRequests()).toBe(2));
    // While the answer is held, the old cards stay and the loader is shown along with them.
    expect(cardNames()).toEqual(["میدان ونک", "میدان انقلاب"]);
    expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    held();

    await waitFor(() => expect(cardNames()).toEqual(["میدان انقلاب"]));
    expect(screen.queryByRole("status", { name: "در حال بارگذاری" })).toBeNull();
    // The open pill is now found by the plate's name, and it is still expanded: the refresh
    // replaced the stations without resetting it.
    expect(screen.getByRole("button", { name: /پژو/ })).toHaveAttribute("aria-expanded", "true");
    // Pulling down reads the stations only; the plates are not requested again.
    expect(plateRequests()).toBe(platesBefore);
  });

  it("refreshes from the keyboard button too", async () => {
    stations({ data: [vanak] });
    await mountSignedIn(server.origin, <HomeScreen />);
    await screen.findByText("میدان ونک");
    await userEvent.click(screen.getByRole("button", { name: "بارگذاری دوباره جایگاه‌ها" }));
    await waitFor(() => expect(stationRequests()).toBe(2));
  });

  it("clears the chosen plate and city and opens the start sheet without a station", async () => {
    stations({ data: [vanak] });
    const { container, navigator } = await mountSignedIn(server.origin, <HomeScreen />);
    // Leftovers of an earlier choice, set so that the test can see the start button clear them.
    container.set(parkCarValueProvider, 1);
    container.set(selectedCityId, 3);
    await userEvent.click(await screen.findByRole("button", { name: "شروع پارک" }));
    expect(container.read(parkCarValueProvider)).toBeNull();
    expect(container.read(selectedCityId)).toBeNull();
    const top = navigator.getRoutes().at(-1);
    expect(top?.kind).toBe("sheet");
    // An exact match: the sheet gets a null station, since the park is started from the home
    // screen and not from a station's card.
    expect(top?.element.props).toEqual({ station: null });
  });

  it("opens the station page from a tap on the card, and the profile from its button", async () => {
    stations({ data: [vanak, enghelab] });
    const { navigator } = await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "میدان انقلاب" }));
    expect(await screen.findByTestId("station-page")).toHaveTextContent("میدان انقلاب");
    expect(navigator.getRoutes()).toHaveLength(2);
    // The pop is called directly and not through userEvent, so it needs act for React to apply the
    // change before the next line.
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "پروفایل" }));
    expect(document.querySelector("[data-page=profile-page]")).toBeInTheDocument();
  });

  it("opens the search page from a tap on its read-only field, where the typing goes", async () => {
    stations({ data: [vanak, enghelab] });
    const { navigator } = await mountSignedIn(server.origin, <HomeScreen />);
    await screen.findByText("میدان ونک");
    const homeField = screen.getByRole("searchbox", { name: "جستجو محل جایگاه های پارک" });
    expect(homeField).toHaveAttribute("readonly");

    await userEvent.click(homeField);
    const page = document.querySelector("[data-page=search-result-list]") as HTMLElement;
    expect(page).toBeInTheDocument();
    expect(navigator.getRoutes()).toHaveLength(2);
    const searchField = within(page).getByRole("searchbox", { name: "جستجو محل جایگاه های پارک" });
    // The keyboard call below types into whatever has the focus, so the letters reach the search
    // page only because its field took it.
    expect(searchField).toHaveFocus();
    await userEvent.keyboard("ونک");
    expect(searchField).toHaveValue("ونک");
    // The two fields share a label but not their text: the one on the home screen stays empty.
    expect(homeField).toHaveValue("");
    // The home screen's one request, then one search per letter.
    await waitFor(() => expect(stationRequests()).toBe(4));

    await userEvent.click(within(page).getByRole("button", { name: "بستن" }));
    expect(navigator.getRoutes()).toHaveLength(1);
  });

  // Each row pairs the platform's reply with the number of warnings expected: a link that opened
  // gives none, one that did not gives one.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    "hands the geo link to the platform (opened: %s) without opening the station page",
    async (opened, warnings) => {
      // A single station, because looking up the route button by role fails when two cards both
      // have one.
      stations({ data: [enghelab] });
      const { navigator } = await mountSignedIn(server.origin, <HomeScreen />);
      const launch = vi.fn(async () => opened);
      installPlatform({ links: { launch, canLaunch: async () => true } });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Spied on without replacing it, so an unexpected error is still printed as well as failing
      // the test.
      const error = vi.spyOn(console, "error");
      await userEvent.click(await screen.findByRole("button", { name: "مسیریابی" }));
      expect(launch).toHaveBeenCalledWith("geo:35.7,51.0", "external");
      await waitFor(() => expect(warn).toHaveBeenCalledTimes(warnings));
      if (warnings) expect(warn).toHaveBeenCalledWith("Could not launch");
      expect(error).not.toHaveBeenCalled();
      // Still one route: the tap on the button inside the card did not count as a tap on the card.
      expect(navigator.getRoutes()).toHaveLength(1);
    },
  );
});
