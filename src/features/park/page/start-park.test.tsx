/*
 * Mounts the start-park sheet and works it as a driver would, by tapping plates, choosing a city,
 * typing a place number and pressing the submit button. The car list, the city list and the submit
 * call are mocked on the repositories of one container, while the providers and the navigator
 * between them run as they are. Tests read the outcome from four sides: the bodies sent, the flush
 * messages, whether the route is still open, and whether the stations' state was replaced. Mocks
 * have to be set before the step that triggers the read they answer.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { ConnectionManager } from "@/core/data/remote/connection-manager";
import { AppUtils } from "@/core/helper/app-utils";
import type { JsonObject, JsonValue } from "@/core/model/record";
import { pageRoute } from "@/core/navigation/navigator";
import { ProviderContainer } from "@/core/state/container";
import { carsRepositoryProvider } from "@/features/cars/repository/cars-repository";
import { stationsProvider } from "@/features/home/provider/stations-provider";
import { StationResponseModel } from "@/models/station-response";
import { mountStack } from "@/test/mount-stack";
import { answerCarsList, answerStations, runningPark, vanak } from "@/test/park-test-fixtures";
import { activePark, car, carsAnswer } from "@/test/records";
import { CityResponseModel } from "../model/city";
import { citiesRepositoryProvider } from "../repository/cities-repository";
import { parkRepositoryProvider } from "../repository/park-repository";
import { StartPark } from "./start-park";
// Loaded up front so that the lazy sheet shows within the queries' wait.
import "./start-park-sheet";

let container: ProviderContainer;
let flush: MockInstance<(message: string) => void>;
let submit: Mock<(body: JsonObject) => Promise<JsonValue>>;

// A new container for each test keeps provider state, such as loaded stations, from leaking into
// the next. The mocks go onto this container's repositories before the sheet is mounted, since the
// sheet starts reading as soon as it shows.
beforeEach(() => {
  container = new ProviderContainer();
  // Two plates cover both sides of the debt check: balance 0 may park, while -12000 opens the debt
  // dialog.
  const list = carsAnswer(
    car({ id: 5, balance: 0, name: "پژو" }),
    car({ id: 6, balance: -12000, name: "سمند" }),
  );
  answerCarsList(container, list);
  vi.spyOn(container.read(citiesRepositoryProvider), "cities").mockResolvedValue(
    CityResponseModel.fromJson({
      data: [
        { id: 7, name: "تهران" },
        { id: 9, name: "اصفهان" },
      ],
    }),
  );
  // Has no answer of its own, so each test that gets as far as sending sets a resolved or rejected
  // one first.
  submit = vi.fn<(body: JsonObject) => Promise<JsonValue>>();
  vi.spyOn(container.read(parkRepositoryProvider), "submit").mockImplementation(submit);
  flush = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});
});

// `AppUtils` and the browser's `navigator` outlive the container, so spies on them would carry
// over into later tests unless restored.
afterEach(() => vi.restoreAllMocks());

const tapSubmit = () => userEvent.click(screen.getByRole("button", { name: "ثبت" }));
/**
 * Compares bodies as text, which pins the key order and tells the string "7" from the number 7.
 */
const sentBodies = () => submit.mock.calls.map(([body]) => JSON.stringify(body));

describe("StartPark", () => {
  it("checks plate, city and number in turn before sending the body typed", async () => {
    submit.mockResolvedValue({});
    mountStack(container, pageRoute(<StartPark station={null} />));
    // The plates arrive asynchronously; tapping submit before they show would test a sheet that is
    // still loading.
    await screen.findByRole("radio", { name: "پلاک پژو" });

    // Each of the three taps comes with one more entry filled in, so each stops at the next check:
    // no plate, then no city, then no place number.
    await tapSubmit();
    await userEvent.click(screen.getByRole("radio", { name: "پلاک پژو" }));
    await tapSubmit();
    await userEvent.selectOptions(
      await screen.findByRole("combobox", { name: "شهر خود را انتخاب کنید" }),
      "7",
    );
    await tapSubmit();
    // Exact equality on the messages also proves that a tap reports just the first missing entry,
    // not every one at once.
    expect(submit).not.toHaveBeenCalled();
    expect(flush.mock.calls.map(([message]) => message)).toEqual([
      "پلاک خود را انتخاب کنید",
      "شهر خود را انتخاب کنید",
      "شماره جایگاه را وارد کنید",
    ]);

    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1256");
    await tapSubmit();
    // Plate 5, the typed "1256" and option "7" make up the body. The city stays a string because
    // it comes from a select, and without a station there is no `station_id`.
    expect(sentBodies()).toEqual(['{"car_id":5,"place_number":"1256","city_id":"7"}']);
  });

  it("opens the debt dialog for a plate in debt, chosen by tapping its card, and sends nothing", async () => {
    mountStack(container, pageRoute(<StartPark station={vanak(12, 3)} />));
    await screen.findByRole("radio", { name: "پلاک سمند" });
    // A given station brings its own city, so the sheet offers no city list.
    expect(screen.queryByRole("combobox")).toBeNull();
    // Taps the name on the card instead of the radio, then checks that the radio followed.
    await userEvent.click(screen.getByText("سمند"));
    expect(screen.getByRole("radio", { name: "پلاک سمند" })).toBeChecked();
    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1256");
    await tapSubmit();
    expect(
      await screen.findByText("پلاک شما دارای بدهی است. برای ثبت پارک موجودی پلاک خود را افزایش دهید"),
    ).toBeInTheDocument();
    expect(submit).not.toHaveBeenCalled();

    // By the time the driver pays, the plate list says the debt is smaller.
    answerCarsList(
      container,
      carsAnswer(car({ id: 5, balance: 0, name: "پژو" }), car({ id: 6, balance: -2500, name: "سمند" })),
    );
    // The dialog opened on a debt of 12000. A charge field holding 2500 proves the list was read
    // again on this tap, and that the amount is the negative balance without its sign.
    await userEvent.click(screen.getByRole("button", { name: "پرداخت بدهی" }));
    expect(await screen.findByLabelText("شارژ مورد نظر را انتخاب کنید")).toHaveValue("2500");
  });

  it("back from paying the debt, reads it again: a paid debt closes the dialog and the sheet shows the balance", async () => {
    const { navigator } = mountStack(container, pageRoute(<StartPark station={vanak(12, 3)} />));
    await userEvent.click(await screen.findByRole("radio", { name: "پلاک سمند" }));
    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1256");
    await tapSubmit();
    await userEvent.click(await screen.findByRole("button", { name: "پرداخت بدهی" }));
    await screen.findByLabelText("شارژ مورد نظر را انتخاب کنید");

    // Still in debt after the first visit: the list is read again and the dialog stays.
    const reads = vi.mocked(container.read(carsRepositoryProvider).list);
    // Counted just before leaving the charge page, so the one extra read can only come from the
    // return to the dialog.
    const before = reads.mock.calls.length;
    navigator.pop();
    await waitFor(() => expect(reads.mock.calls.length).toBe(before + 1));
    // The button is enabled again once the read has settled. Checking for the dialog sooner could
    // pass while it was still about to close.
    await waitFor(() => expect(screen.getByRole("button", { name: "پرداخت بدهی" })).toBeEnabled());
    expect(screen.getByRole("dialog", { name: "بدهی پلاک" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "پرداخت بدهی" }));
    await screen.findByLabelText("شارژ مورد نظر را انتخاب کنید");
    answerCarsList(
      container,
      carsAnswer(car({ id: 5, balance: 0, name: "پژو" }), car({ id: 6, balance: 3000, name: "سمند" })),
    );
    // The paid balance is already in place, because this pop starts the read that has to find it.
    navigator.pop();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "بدهی پلاک" })).toBeNull());
    // The balance 3000 is shown in Persian digits, and the plate stays chosen after the list was
    // replaced.
    expect(await screen.findByText("۳۰۰۰")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "پلاک سمند" })).toBeChecked();
  });

  it("on success reloads the stations, closes and tells the driver", async () => {
    submit.mockResolvedValue({});
    // Holds the state object itself; a reload puts another in its place, which the identity check
    // below detects even if the contents are equal.
    const before = container.read(stationsProvider);
    const { navigator, route } = mountStack(container, pageRoute(<StartPark station={vanak(12, 3)} />));
    await userEvent.click(await screen.findByRole("radio", { name: "پلاک پژو" }));
    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1256");
    await tapSubmit();
    await waitFor(() => expect(navigator.contains(route)).toBe(false));
    expect(sentBodies()).toEqual(['{"car_id":5,"place_number":"1256","city_id":3,"station_id":12}']);
    expect(container.read(stationsProvider)).not.toBe(before);
    expect(flush).toHaveBeenLastCalledWith("شروع پارک با موفقیت ثبت شد");
  });

  // Both rows lose the answer and then find a running park on plate 5. Only the place number
  // differs: 1256 equals the typed "1256" once turned into text, 1300 does not.
  it.each([
    ["on this plate and place", 1256, "started"],
    ["on another place", 1300, "failed"],
  ])(
    "a start whose answer was lost, with the stations then showing a park %s, counts as %s",
    async (_, number, outcome) => {
      submit.mockRejectedValue(new ConnectionManager("اتصال برقرار نشد", 500, true));
      // No park may be running at first, since `submitParkProvider` looks for a lost start only
      // when there was none before the request.
      const stations = answerStations(
        container,
        StationResponseModel.create({ active_park: null, data: [] }),
      );
      const { navigator, route } = mountStack(container, pageRoute(<StartPark station={vanak(12, 3)} />));
      await userEvent.click(await screen.findByRole("radio", { name: "پلاک پژو" }));
      await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1256");
      const park = runningPark().toJson() as Record<string, unknown>;
      const place = park.place as Record<string, unknown>;
      const running = activePark({ ...park, place: { ...place, number }, car: car({ id: 5 }).toJson() });
      // Swapped in after the sheet is up and before the tap, so the command sees no park before
      // sending and this one when it reads the stations again.
      stations.mockResolvedValue(StationResponseModel.create({ active_park: running, data: [] }));
      await tapSubmit();
      if (outcome === "started") {
        await waitFor(() => expect(navigator.contains(route)).toBe(false));
        expect(flush).toHaveBeenLastCalledWith("شروع پارک با موفقیت ثبت شد");
        expect(screen.queryByText("اتصال برقرار نشد")).toBeNull();
      } else {
        expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
        expect(navigator.contains(route)).toBe(true);
      }
      // A lost answer is settled by reading the stations; sending the body a second time could
      // start a second park.
      expect(submit).toHaveBeenCalledTimes(1);
    },
  );

  it("on a refusal shows the reason and keeps the entries", async () => {
    submit.mockRejectedValue(new ConnectionManager("این جایگاه در حال حاضر پر است", 409));
    const { navigator, route } = mountStack(container, pageRoute(<StartPark station={null} />));
    await userEvent.click(await screen.findByRole("radio", { name: "پلاک پژو" }));
    await userEvent.selectOptions(
      await screen.findByRole("combobox", { name: "شهر خود را انتخاب کنید" }),
      "9",
    );
    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1001");
    // Taken after the entries are made, so that a difference later comes from the submit alone.
    const stationsBefore = container.read(stationsProvider);
    await tapSubmit();
    expect(await screen.findByText("این جایگاه در حال حاضر پر است")).toBeInTheDocument();
    expect(navigator.contains(route)).toBe(true);
    // A refusal may hide a start that went through: the stations are fetched again.
    expect(container.read(stationsProvider)).not.toBe(stationsBefore);
    // A query by label does not leave out hidden elements, so it needs no `hidden` option, unlike
    // the role queries below.
    expect(screen.getByLabelText("شماره جایگاه")).toHaveValue("1001");
    // The dialog hides the sheet from assistive technology while it is open.
    expect(screen.getByRole("combobox", { name: "شهر خود را انتخاب کنید", hidden: true })).toHaveValue("9");
    expect(screen.getByRole("radio", { name: "پلاک پژو", hidden: true })).toBeChecked();
  });

  it("offline, a failure leaves the stations as they are: asking again could only fail", async () => {
    // This is the browser's own `navigator`, as the test takes none from `mountStack`.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    submit.mockRejectedValue(new ConnectionManager("اتصال برقرار نشد", 500));
    mountStack(container, pageRoute(<StartPark station={vanak(12, 3)} />));
    await userEvent.click(await screen.findByRole("radio", { name: "پلاک پژو" }));
    await userEvent.type(screen.getByLabelText("شماره جایگاه"), "1001");
    const stationsBefore = container.read(stationsProvider);
    await tapSubmit();
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
    // Checked after the failure is on screen, when a reload would already have replaced the state
    // object.
    expect(container.read(stationsProvider)).toBe(stationsBefore);
  });
});
