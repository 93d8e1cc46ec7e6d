/*
 * Mounts the delete question for plate 5 over a page, answers it by clicking, and checks the
 * requests sent, the routes left, the provider values and the notices. The stubbed service is
 * shared by the file, and each test queues or holds its delete answer before clicking "بله". A
 * route count of one means that only the page under the dialog is left.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { dialogRoute } from "@/core/navigation/navigator";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carsProvider } from "../provider/cars-provider";
import { DeleteCarDialog } from "./delete-car-dialog";

const service = setUpPlateService();
/**
 * The 5 in the path has to match the id that mount() gives the dialog, or the queued answer would
 * not meet the request.
 */
const deleteRoute = "POST /user/cars/delete/5";

// The spy sits on the shared AppUtils object, so without this the calls of one test would count in
// the next one's not.toHaveBeenCalled.
afterEach(() => {
  vi.restoreAllMocks();
});

async function mount() {
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const mounted = mountStack(service, dialogRoute(<DeleteCarDialog id={5} />, { label: "حذف پلاک" }));
  await screen.findByText("آیا از حذف پلاک خود مطمئن هستید؟");
  const press = (name: string) => userEvent.click(screen.getByRole("button", { name }));
  return { ...mounted, notices, press };
}

describe("DeleteCarDialog", () => {
  it("بله deletes the plate with an empty body, reloads the plates and the profile, closes and tells so", async () => {
    service.answerOnce(deleteRoute, { status: 200, body: { data: { id: 5 } } });
    const { container, navigator, notices, press } = await mount();
    // Both values are read before the click, because the checks below compare identity: an
    // invalidated provider gives a new object.
    const cars = container.read(carsProvider);
    const profile = container.read(profileProvider);
    await press("بله");
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    expect(service.calls(deleteRoute).map((call) => call.body)).toEqual([{}]);
    expect(container.read(carsProvider)).not.toBe(cars);
    expect(container.read(profileProvider)).not.toBe(profile);
    expect(notices).toHaveBeenCalledWith("پلاک با موفقیت حذف شد");
  });

  it("a refusal closes the question and opens the error dialog in its place; بازگشت leaves the page", async () => {
    service.answerOnce(deleteRoute, {
      status: 409,
      body: { message: "این پلاک در حال پارک است و حذف نمیشود" },
    });
    const { navigator, notices, press } = await mount();
    await press("بله");
    expect(await screen.findByText("این پلاک در حال پارک است و حذف نمیشود")).toBeInTheDocument();
    // The kinds would be the same if the question had stayed and no error dialog had opened, so
    // the next line also checks that the question's text is gone.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "dialog"]);
    expect(screen.queryByText("آیا از حذف پلاک خود مطمئن هستید؟")).toBeNull();
    await press("بازگشت");
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    expect(notices).not.toHaveBeenCalled();
  });

  it("shows a loader in بله while the request runs and sends one request for two taps", async () => {
    // The answer waits for release(), which keeps the command loading across both taps.
    const release = service.hold(deleteRoute, { status: 200, body: { data: { id: 5 } } });
    const { navigator, press } = await mount();
    await press("بله");
    expect(await screen.findByRole("status")).toBeInTheDocument();
    // The button is found by its name again, so the loader must leave its accessible name in
    // place.
    await press("بله");
    act(() => release());
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    // A second request would arrive after the first answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.calls(deleteRoute)).toHaveLength(1);
  });
});
