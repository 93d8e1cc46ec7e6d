/*
 * Tests the station search from the text field to the result page against a fake service. Each
 * test opens the page through one helper, which resets the recorded names, the prepared answers
 * and the opened stations, and then prepares answers by search text before typing. Answers can be
 * immediate or held back, which lets a test choose the order in which they arrive. The second
 * group goes on from a tapped match to the page it opens.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { StationModel } from "@/models/station";
import { StationResponseModel } from "@/models/station-response";
import { stationsResponseProvider } from "@/shared/driver/driver-state";
import type { Answer } from "@/test/fake-service";
import { setUpCountedService } from "@/test/home-test-support";
import { activeParkJson, stationJson, vanakStationJson } from "@/test/records";
import { searchResponseProvider as searchResponse } from "../provider/search-provider";
import { SearchResultList } from "./search-result-list";
import type { SearchParts } from "./search-result-stations";

/**
 * The field's accessible name, by which openSearch finds it.
 */
const hint = "جستجو محل جایگاه های پارک";

const { service: server, mount } = setUpCountedService();
/** The "name" of every search the service received, in order. */
let names: string[] = [];
/** Answers by name; a name without one gets no stations. */
let answers: Map<string, () => Answer | Promise<Answer>>;

const vanak = vanakStationJson;
const valiasr = stationJson({ id: 2, name: "ولیعصر", lat: 35.7, lng: 51.4, available_places_count: 3 });
const azadi = stationJson({ id: 3, name: "آزادی", lat: 35.69, lng: 51.33, available_places_count: 0 });

/**
 * Call this after openSearch, which replaces the map and would drop an answer prepared earlier.
 */
function stationsFor(name: string, ...stations: object[]) {
  answers.set(name, () => ({ status: 200, body: { data: stations, active_park: null } }));
}

/** The next search for `name` waits until released, then answers with `stations`. */
function holdSearch(name: string, ...stations: object[]): () => void {
  // The placeholder gives the variable a value before the promise is built. The promise's executor
  // runs at once, so the real release is in place before this helper returns.
  let release = () => {};
  const waiting = new Promise<Answer>((resolve) => {
    release = () => resolve({ status: 200, body: { data: stations, active_park: null } });
  });
  // Every search for this name shares the one promise, so after the release a repeated search is
  // answered without waiting.
  answers.set(name, () => waiting);
  return () => release();
}

const opened: Array<StationModel | null> = [];

// Stand-ins for the parts other features lend the search pages.
const parts: SearchParts = {
  AppBar: ({ searchText }) => <header data-testid="home-bar">{searchText}</header>,
  StationCard: ({ station }) => <article data-testid="station-card">{station.name}</article>,
  openStartPark: (_container, _navigator, station) => void opened.push(station),
};

/**
 * The handler is registered before mounting, so no request can precede it. It reads the names and
 * answers variables at call time, which is why tests can add answers after the page is open.
 */
async function openSearch() {
  names = [];
  answers = new Map();
  opened.length = 0;
  server.answer("GET /stations", (call) => {
    // Parsing the query string decodes the name, so tests compare it with the text as typed.
    const name = new URLSearchParams(call.search).get("name") ?? "";
    names.push(name);
    return answers.get(name)?.() ?? { status: 200, body: { data: [], active_park: null } };
  });
  const mounted = await mount(<SearchResultList parts={parts} />);
  return { ...mounted, field: screen.getByRole("searchbox", { name: hint }) };
}

/**
 * Reads the rows in document order. The first nested span holds the name alone, while a row's
 * whole text also includes the free places.
 */
function listedNames(): string[] {
  return [...document.querySelectorAll("[data-search-result]")].map(
    (row) => row.querySelector("span span")?.textContent ?? "",
  );
}

describe("SearchResultList", () => {
  it("opens empty with the focus in the field, asking nothing", async () => {
    const { field } = await openSearch();
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    // A request sent by mistake would need a moment to reach the fake service, so the check for no
    // searches comes after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(names).toEqual([]);
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("sends one search per change and follows the current text whatever order the answers come in", async () => {
    const { field } = await openSearch();
    // The two earlier texts are held and the final one is answered at once, so the newest answer
    // arrives first.
    const releaseFirst = holdSearch("و", vanak, valiasr, azadi);
    const releaseSecond = holdSearch("ول", valiasr);
    stationsFor("ولی", valiasr);

    await userEvent.type(field, "ولی");
    // Typing three letters makes three changes, and each sends the whole text so far.
    await waitFor(() => expect(names).toEqual(["و", "ول", "ولی"]));
    expect(await screen.findByText("ولیعصر")).toBeInTheDocument();
    expect(screen.getByText("۳ جایگاه خالی")).toBeInTheDocument();

    // Answers to the earlier texts arrive last and change nothing on screen.
    releaseSecond();
    releaseFirst();
    // The list is expected to stay the same, so there is no change to wait for; the pause gives
    // the late answers time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(listedNames()).toEqual(["ولیعصر"]);
  });

  it("lists every match in the service's order with its free places in Persian digits", async () => {
    const { field } = await openSearch();
    stationsFor("م", vanak, azadi);
    await userEvent.type(field, "م");
    await screen.findByText("میدان ونک");
    expect(listedNames()).toEqual(["میدان ونک", "آزادی"]);
    // The page has other buttons, such as the one that closes it, so the rows are picked by their
    // attribute.
    const rows = screen.getAllByRole("button").filter((button) => button.hasAttribute("data-search-result"));
    // Name and count run together because textContent joins elements without a space. A station
    // with 0 free places is still listed, with its zero written out.
    expect(rows.map((row) => row.textContent)).toEqual(["میدان ونک۱۲ جایگاه خالی", "آزادی۰ جایگاه خالی"]);
  });

  it("says so when nothing matches, and lists again once the text matches", async () => {
    const { field } = await openSearch();
    // Only the two-letter text has an answer. The first letter alone falls back to the empty list,
    // and the second key completes the matching text.
    stationsFor("xو", vanak);
    await userEvent.type(field, "x");
    expect(await screen.findByText("جایگاهی با این نام پیدا نشد")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "نتایج جستجو" })).toBeNull();
    await userEvent.type(field, "و");
    expect(await screen.findByText("میدان ونک")).toBeInTheDocument();
    expect(screen.queryByText("جایگاهی با این نام پیدا نشد")).toBeNull();
  });

  it('keeps a text holding "&", "=", "#" or "?" inside the "name" value', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, "a&b=c#d?e");
    // Unencoded, the "&" would end the value and the service would read just "a".
    await waitFor(() => expect(names.at(-1)).toBe("a&b=c#d?e"));
    // Nine characters typed one by one give nine searches.
    expect(names).toHaveLength("a&b=c#d?e".length);
  });

  it("clearing the field removes the results and asks nothing for the empty text", async () => {
    const { field } = await openSearch();
    stationsFor("و", vanak);
    await userEvent.type(field, "و");
    await screen.findByText("میدان ونک");
    await userEvent.clear(field);
    // No waiting is needed, since an empty text takes the whole results part off the page.
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByText("میدان ونک")).toBeNull();
    expect(names).toEqual(["و"]);
  });

  it("shows the loader while the current text's answer is on its way", async () => {
    const { field } = await openSearch();
    const release = holdSearch("و", vanak);
    await userEvent.type(field, "و");
    // The loader is looked up inside the search page by role and name, because the message for no
    // matches has the status role as well.
    const page = document.querySelector("[data-page=search-result-list]") as HTMLElement;
    expect(await within(page).findByRole("status", { name: "در حال بارگذاری" })).toBeInTheDocument();
    release();
    expect(await screen.findByText("میدان ونک")).toBeInTheDocument();
    expect(within(page).queryByRole("status", { name: "در حال بارگذاری" })).toBeNull();
  });

  it("shows a failed search's reason, retries the current text, and recovers when typing on", async () => {
    const { field } = await openSearch();
    answers.set("و", () => ({ status: 500, body: { message: "خطای سرور" } }));
    await userEvent.type(field, "و");
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: /تلاش دوباره/ }));
    // The same text twice shows that the retry repeats the current search.
    await waitFor(() => expect(names).toEqual(["و", "و"]));
    expect(await screen.findByText("خطای سرور")).toBeInTheDocument();

    // The next key makes the text two letters long, which has its own answer, so the earlier
    // failure must disappear.
    stationsFor("ول", valiasr);
    await userEvent.type(field, "ل");
    expect(await screen.findByText("ولیعصر")).toBeInTheDocument();
    expect(screen.queryByText("خطای سرور")).toBeNull();
  });
});

describe("SearchResultStations", () => {
  it("opens from a match with its free places, the warning, and the card of the answer tapped in", async () => {
    const { field, container } = await openSearch();
    // The answer to "و" comes after the one to "وا" and holds another station of the same id.
    const late = { ...azadi, id: vanak.id as number, name: "ایستگاه دیگر" };
    // This answer shares the tapped station's id but not its name, so a page that looked the id up
    // in the wrong answer would show the wrong card.
    const releaseFirst = holdSearch("و", late);
    stationsFor("وا", vanak);
    await userEvent.type(field, "وا");
    await screen.findByText("میدان ونک");
    releaseFirst();
    // The tap must come after the late answer has replaced the shared response; otherwise the test
    // would not exercise the clash.
    await waitFor(() => expect(container.read(searchResponse)?.data[0].name).toBe("ایستگاه دیگر"));

    await userEvent.click(screen.getByRole("button", { name: /میدان ونک/ }));
    const page = await screen.findByTestId("home-bar");
    expect(page).toHaveTextContent("میدان ونک");
    expect(screen.getByText("در حال حاضر ۱۲ جایگاه خالی است")).toBeInTheDocument();
    expect(
      screen.getByText(
        "تذکر : چون امکان رزرو جایگاه وجود ندارد ، جایگاه های خالی که شما اکنون مشاهده میکنید ممکن است تا دقایقی دیگر پر شوند",
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId("station-card")).toHaveTextContent("میدان ونک");

    await userEvent.click(screen.getByRole("button", { name: "شروع پارک" }));
    // A list of exactly one id also proves that the button acted once.
    expect(opened.map((station) => station?.id)).toEqual([vanak.id]);
  });

  // Each row gives the title's ending, the home screen's answer and whether the button is
  // expected. A null answer leaves the home state untouched.
  it.each([
    ["before the home screen's first answer", null, true],
    ["while no park runs", { data: [vanak], active_park: null }, true],
    ["not while a park runs", { data: [vanak], active_park: activeParkJson() }, false],
  ])('offers "شروع پارک" %s', async (_, homeAnswer, offered) => {
    const { field, container } = await openSearch();
    if (homeAnswer)
      act(() => container.set(stationsResponseProvider, StationResponseModel.fromJson(homeAnswer)));
    stationsFor("و", vanak);
    await userEvent.type(field, "و");
    await userEvent.click(await screen.findByRole("button", { name: /میدان ونک/ }));
    await screen.findByTestId("station-card");
    // The card awaited above proves the page is open, so a count of 0 means the button is absent
    // and not merely late. This query returns an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole("button", { name: "شروع پارک" })).toHaveLength(offered ? 1 : 0);
  });
});
