/*
 * Drives the home screen against a fake service to test how a running park is ended: question,
 * fresh calculation, end request, receipt, reload. The service is stateful: once it accepts the
 * end, its stations and plates answers change, so the figures on screen show which answer they
 * were taken from. Tests set up that service first, mount the screen, then press through the
 * question. Later tests replace single routes to lose, refuse, delay or fail one step, and check
 * both what is shown and which requests were sent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { stationsIndexProvider } from "@/features/home/provider/stations-provider";
import { type Answer, lostAnswer } from "@/test/fake-service";
import { mountSignedIn, setUpHomeScreenTests } from "@/test/home-test-support";
import { activeParkJson, carJson, parkHistoryJson, stationJson } from "@/test/records";
import { HomeScreen } from "./home-screen";

vi.mock("@/features/park/page/near-stations-map-route", () => import("@/test/station-page-stand-in"));

const server = setUpHomeScreenTests();

const vanak = stationJson({ id: 1, name: "میدان ونک" });
const plate = (balance: number) => carJson({ id: 5, name: "پژو", balance });
/**
 * The figures agree with each other: 14:05 to 16:10 is 125 minutes, and a balance of 100,000 less
 * the price of 18,000 leaves 82,000, the balance the plate list gives after the end.
 */
const park = activeParkJson({
  id: 41,
  place: { id: 7, number: 1256, station: vanak, prices: null },
  car: plate(100_000),
  start: "14:05",
  prices: { parkTime: 125, price: 18_000, minCharge: 82_000 },
});
const endRoute = "POST /parks/end-park/41";
const calculateRoute = "GET /parks/calculate/41";
const endedAnswer: Answer = {
  status: 200,
  body: { data: parkHistoryJson({ id: 41, price: 18_000, start: "14:05", stop: "16:10" }), message: "ok" },
};

/**
 * The service around one running park: the stations hold it until its end is accepted; the plate
 * list holds the balance before, then `after` (or fails with it) once the park has ended.
 */
function serveRunningPark({ after = plate(82_000) as object, end = endedAnswer } = {}) {
  // Shared by the handlers below and fresh for each call of this function. The handlers read it
  // per request, so the same route answers differently before and after the end.
  let ended = false;
  server.answer("GET /stations", () => ({
    status: 200,
    body: { data: [vanak], active_park: ended ? null : park },
  }));
  server.answer(calculateRoute, { status: 200, body: { data: { park_time: 125, price: 18_000 } } });
  server.answer(endRoute, () => {
    // Only an accepted end flips the switch. With a 409 the stations go on reporting the park and
    // the plate keeps its 100,000.
    if (end.status === 200) ended = true;
    return end;
  });
  server.answer("GET /user/cars", () => {
    if (!ended) return { status: 200, body: { data: [plate(100_000)] } };
    // A value with a `status` key is sent as the whole answer, such as a 500; otherwise it is
    // taken as a plate and wrapped in a list.
    return "status" in after ? (after as Answer) : { status: 200, body: { data: [after] } };
  });
}

const routes = () => server.received.map((call) => call.route);
const receipt = () => document.querySelector("[data-page=park-receipt]") as HTMLElement | null;
/**
 * Gives undefined when the receipt or the row is absent, so an expectation inside `waitFor` simply
 * retries until the sheet is there. A row left out on purpose can be told from one that says its
 * value was not received.
 */
const row = (name: string) =>
  (receipt()?.querySelector(`[data-receipt-row=${name}] dd`) as HTMLElement | null)?.textContent;

/**
 * Opens the question and hands back its dialog without answering it, so each test presses its own
 * choice. The button and the dialog share one name and are told apart by role.
 */
async function askToEnd() {
  await userEvent.click(await screen.findByRole("button", { name: "خروج از پارک" }));
  const dialog = await screen.findByRole("dialog", { name: "خروج از پارک" });
  expect(dialog).toHaveTextContent("آیا از خروج از پارک مطمئن هستید؟");
  return dialog;
}

describe("ending the running park from the home screen", () => {
  it("shows the time parked and the cost so far on the park's card, both from the service", async () => {
    serveRunningPark();
    await mountSignedIn(server.origin, <HomeScreen />);
    // 125 minutes is 2 × 60 + 5, hence two hours and five minutes.
    expect(await screen.findByText("۲ ساعت و ۵ دقیقه")).toBeInTheDocument();
    expect(await screen.findByText(/هزینه تا این لحظه/)).toHaveTextContent("هزینه تا این لحظه: ۱۸۰۰۰ تومان");
  });

  it("خیر keeps the park and sends nothing; بله ends it once after a fresh calculation", async () => {
    serveRunningPark();
    await mountSignedIn(server.origin, <HomeScreen />);
    // The card reads the cost so far once, when it is shown.
    await screen.findByText(/هزینه تا این لحظه/);
    expect(server.calls(calculateRoute)).toHaveLength(1);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "خیر" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "خروج از پارک" })).toBeInTheDocument();
    expect(routes()).not.toContain(endRoute);
    // Still the card's single read: neither opening the question nor declining it asks for a
    // calculation.
    expect(server.calls(calculateRoute)).toHaveLength(1);

    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    await screen.findByRole("button", { name: "شروع پارک" });
    expect(server.calls(endRoute).map((call) => call.body)).toEqual([{}]);
    // The reloads of stations and plates are filtered out, as their place in the order is not what
    // is tested. What remains is the card's read, the fresh calculation after بله, then the end.
    const order = routes().filter((route) => route === calculateRoute || route === endRoute);
    expect(order).toEqual([calculateRoute, calculateRoute, endRoute]);
  });

  it("shows the receipt with the service's figures and keeps it while the home screen reloads", async () => {
    serveRunningPark();
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    // The balance is the figure to wait for: 82,000 is served only by a plate list read after the
    // end was accepted.
    await waitFor(() => expect(row("balance")).toBe("۸۲۰۰۰ تومان"));
    // The home screen has gone through its loader to the station list under the sheet.
    expect(await screen.findByRole("button", { name: "شروع پارک", hidden: true })).toBeInTheDocument();
    // The reload under the sheet has replaced the running park with the station list, so a receipt
    // tied to the park's card would be gone by now.
    expect(receipt()).not.toBeNull();
    expect({
      station: row("station"),
      place: row("place"),
      start: row("start"),
      stop: row("stop"),
      duration: row("duration"),
      price: row("price"),
    }).toEqual({
      station: "میدان ونک",
      place: "۱۲۵۶",
      start: "۱۴:۰۵",
      stop: "۱۶:۱۰",
      duration: "۲ ساعت و ۵ دقیقه",
      price: "۱۸۰۰۰ تومان",
    });
    // vaul's drag handling needs pointer capture, which jsdom lacks: a plain click.
    fireEvent.click(within(receipt() as HTMLElement).getByRole("button", { name: "بستن" }));
    await waitFor(() => expect(receipt()).toBeNull());
  });

  it("shows what the end charged when a new hour began between the calculation and the end", async () => {
    // The calculation still answers 18,000 while the end charges 22,000, and 100,000 − 22,000
    // leaves 78,000. A receipt that trusted the calculation would show the wrong price.
    serveRunningPark({
      after: plate(78_000),
      end: {
        status: 200,
        body: {
          data: parkHistoryJson({ id: 41, price: 22_000, start: "14:05", stop: "16:10" }),
          message: "ok",
        },
      },
    });
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    await waitFor(() => expect(row("balance")).toBe("۷۸۰۰۰ تومان"));
    expect(row("price")).toBe("۲۲۰۰۰ تومان");
  });

  it("a plate list that fails after the end leaves the balance out, never the old one, until a retry", async () => {
    serveRunningPark({ after: { status: 500, body: { message: "خطای سرور" } } });
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    await waitFor(() => expect(row("balance")).toBe("دریافت نشد"));
    // The price comes with the end's answer, so the failed plate list costs the receipt its
    // balance and nothing else.
    expect(row("price")).toBe("۱۸۰۰۰ تومان");

    // Replaces the failing handler before the retry is pressed; the request sent by the button
    // then finds the new balance.
    server.answer("GET /user/cars", { status: 200, body: { data: [plate(82_000)] } });
    fireEvent.click(screen.getByRole("button", { name: "دریافت دوباره موجودی" }));
    await waitFor(() => expect(row("balance")).toBe("۸۲۰۰۰ تومان"));
  });

  it("a calculation that fails still ends the park; the receipt says what it did not receive", async () => {
    // The end is accepted but brings no record, and the calculation fails too, so no source is
    // left for the duration and the price.
    serveRunningPark({ end: { status: 200, body: { message: "ok" } } });
    // Must follow `serveRunningPark`, whose own answer for this route it replaces.
    server.answer(calculateRoute, { status: 500, body: { message: "خطای سرور" } });
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    await waitFor(() => expect(row("balance")).toBe("۸۲۰۰۰ تومان"));
    expect(server.calls(endRoute)).toHaveLength(1);
    // Duration and price keep their rows and say they were not received; the stop row is left out
    // altogether, hence undefined.
    expect([row("duration"), row("price"), row("stop")]).toEqual(["دریافت نشد", "دریافت نشد", undefined]);
  });

  it("shows the loader in خروج از پارک from the calculation on, and no receipt before the end's answer", async () => {
    serveRunningPark();
    await mountSignedIn(server.origin, <HomeScreen />);
    // The card's own read of the cost comes first; the hold is for the one taken before the end.
    await screen.findByText(/هزینه تا این لحظه/);
    const releaseCalculation = server.hold(calculateRoute);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    const endButton = await screen.findByRole("button", { name: "خروج از پارک" });
    await waitFor(() => expect(within(endButton).getByRole("status")).toBeInTheDocument());
    // The end is held before the calculation is released. The other way round, its answer could
    // arrive before the checks below had looked at the time in between.
    const releaseEnd = server.hold(endRoute);
    releaseCalculation();
    await waitFor(() => expect(server.calls(endRoute)).toHaveLength(1));
    // The calculation is done and the end is on its way: the button must go on showing the loader,
    // with no gap between the two requests.
    expect(within(endButton).getByRole("status")).toBeInTheDocument();
    expect(receipt()).toBeNull();
    releaseEnd();
    await waitFor(() => expect(row("price")).toBe("۱۸۰۰۰ تومان"));
  });

  it("a question left open while its park ended closes by itself and sends nothing", async () => {
    serveRunningPark();
    const { container } = await mountSignedIn(server.origin, <HomeScreen />);
    await askToEnd();
    // From here on the service reports no running park, as if it had been ended elsewhere, while
    // the question is still on screen.
    server.answer("GET /stations", { status: 200, body: { data: [vanak], active_park: null } });
    // Forces the stations to be read again; `act` lets React apply the updates this starts before
    // the checks.
    act(() => container.refresh(stationsIndexProvider(undefined)));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByRole("button", { name: "شروع پارک" })).toBeInTheDocument();
    expect(routes()).not.toContain(endRoute);
  });

  it("an end whose answer was lost shows the receipt from the park's record, with no error", async () => {
    serveRunningPark();
    // This test needs its own switch: replacing the end route also removes the handler that flips
    // the one inside `serveRunningPark`, so stations and plates are replaced as well.
    let endedUnseen = false;
    // The service carries out the end, yet its answer does not arrive. From the app's side this
    // looks the same as an end that was not received, and the later reads have to tell the two
    // apart.
    server.answer(endRoute, () => {
      endedUnseen = true;
      return lostAnswer;
    });
    server.answer("GET /stations", () => ({
      status: 200,
      body: { data: [vanak], active_park: endedUnseen ? null : park },
    }));
    server.answer("GET /user/cars", () => ({
      status: 200,
      body: { data: [plate(endedUnseen ? 82_000 : 100_000)] },
    }));
    server.answer("GET /parks/history", () => ({
      status: 200,
      body: {
        data: endedUnseen
          ? [parkHistoryJson({ id: 41, car: plate(82_000), price: 18_000, start: "14:05", stop: "16:10" })]
          : [],
      },
    }));
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    await waitFor(() => expect(row("balance")).toBe("۸۲۰۰۰ تومان"));
    expect([row("price"), row("stop"), row("duration")]).toEqual([
      "۱۸۰۰۰ تومان",
      "۱۶:۱۰",
      "۲ ساعت و ۵ دقیقه",
    ]);
    // One history request, limited to plate 5, the plate of the park being ended.
    expect(server.calls("GET /parks/history").map((call) => call.search)).toEqual(["?car_id=5"]);
    expect(receipt()?.querySelector("[data-receipt-row=balance] dt")?.textContent).toBe("موجودی جدید پلاک");
    expect(screen.queryByRole("dialog", { name: "خطا" })).toBeNull();
    expect(await screen.findByRole("button", { name: "شروع پارک", hidden: true })).toBeInTheDocument();
  });

  it("a lost end of a park still running shows the failure, and the park keeps running", async () => {
    serveRunningPark();
    server.answer(endRoute, lostAnswer);
    // The stations still hold the park and the history has no record of it, so nothing supports a
    // receipt and the failure has to be shown.
    server.answer("GET /parks/history", { status: 200, body: { data: [] } });
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
    expect(receipt()).toBeNull();
    expect(await screen.findByRole("button", { name: "خروج از پارک", hidden: true })).toBeInTheDocument();
  });

  it("a refused end opens no receipt and the park keeps running", async () => {
    serveRunningPark({ end: { status: 409, body: { message: "این پارک قبلا به پایان رسیده است" } } });
    // The history holds the park as ended: a refusal still shows as one, not as that record.
    server.answer("GET /parks/history", {
      status: 200,
      body: {
        data: [parkHistoryJson({ id: 41, car: plate(82_000), price: 18_000, start: "14:05", stop: "16:10" })],
      },
    });
    await mountSignedIn(server.origin, <HomeScreen />);
    await userEvent.click(within(await askToEnd()).getByRole("button", { name: "بله" }));
    expect(await screen.findByText("این پارک قبلا به پایان رسیده است")).toBeInTheDocument();
    expect(receipt()).toBeNull();
    // A refusal is a definite answer, unlike a lost one, so the history is not consulted to find
    // out what happened.
    expect(routes()).not.toContain("GET /parks/history");
    expect(await screen.findByRole("button", { name: "خروج از پارک", hidden: true })).toBeInTheDocument();
  });
});
