/*
 * Exercises the plate edit page from the user's side: it opens the page on a navigator stack over
 * a plain page, taps "ثبت", and checks what the fake service received and what became of the
 * stack. Each test queues or holds its answer before the tap, then follows the outcome: closed
 * page and reloaded data, a notice, or a dialog. The cases cover success, input refused by the
 * form, a refusal by the service, a lost answer and a double tap.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { lostAnswer } from "@/test/fake-service";
import { car, carJson } from "@/test/records";
import { carsProvider } from "../provider/cars-provider";
import { UpdateCar } from "./update-car";
import { plateEntry } from "./widgets/car-form";

const service = setUpPlateService();
const updateRoute = "POST /user/cars/update/5";

// Undoes the spy on `showFlushBar` that `mount` sets up, so the notices of one test are not
// counted in the next, where the exact list of calls is compared.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the edit page as the card does: the four shared values first, then the push. The form
 * submits those values rather than the `car` prop, so without them an untouched "ثبت" would not
 * carry this plate. The stack then holds two routes, and a length of 1 later means the edit page
 * has closed.
 */
function mount(name: string | null) {
  const plate = car({ id: 5, name, number: "12345", word: "ب", region_number: "67" });
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const mounted = mountStack(service, pageRoute(<p>cars</p>), null);
  // The card sets the shared values from the plate before it opens the page.
  for (const [index, text] of ["12", "ب", "345", "67"].entries())
    mounted.container.set(plateEntry[index], text);
  act(() => mounted.navigator.push(pageRoute(<UpdateCar id={5} car={plate} />)));
  const submit = () => userEvent.click(screen.getByRole("button", { name: "ثبت" }));
  const nameField = () => screen.getByLabelText("برای خودرو خود عنوان انتخاب کنید");
  return { ...mounted, notices, submit, nameField };
}

describe("UpdateCar", () => {
  it("untouched sends the plate's own name and plate; on success reloads the plates and the profile and closes", async () => {
    service.answerOnce(updateRoute, { status: 200, body: { data: carJson({ id: 5 }) } });
    const { container, navigator, notices, submit, nameField } = mount("سمند");
    expect(nameField()).toHaveValue("سمند");
    expect(screen.getByRole("textbox", { name: "کد منطقه" })).toHaveValue("67");
    expect(screen.getByRole("heading", { name: "افزودن پلاک" })).toBeInTheDocument();
    // Both values are kept to compare by identity afterwards, so a reload counts even when it
    // brings equal data.
    const cars = container.read(carsProvider);
    const profile = container.read(profileProvider);

    await submit();
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    // The first and third cells are joined again here: "12" and "345" go out as number "12345".
    expect(service.calls(updateRoute).map((call) => call.body)).toEqual([
      { name: "سمند", number: "12345", word: "ب", region_number: "67" },
    ]);
    expect(container.read(carsProvider)).not.toBe(cars);
    expect(container.read(profileProvider)).not.toBe(profile);
    expect(notices).toHaveBeenCalledWith("پلاک با موفقیت ویرایش شد");
  });

  // The first row has a complete plate but no name, so only the name notice appears. The second
  // has a name, but clearing the letter cell writes an empty text, so the plate notice appears.
  it.each([
    ["a plate without a name", null, null, "برای خودروی خود عنوان انتخاب کنید"],
    ["an emptied letter cell", "سمند", "حرف پلاک", "شماره پلاک به درستی وارد نشده است"],
  ])("with %s tells so and sends nothing", async (_case, name, emptied, notice) => {
    const { notices, submit, nameField } = mount(name);
    expect(nameField()).toHaveValue(name ?? "");
    if (emptied) await userEvent.clear(screen.getByRole("textbox", { name: emptied }));
    await submit();
    expect(notices.mock.calls).toEqual([[notice]]);
    // Gives a wrongly started request 50 ms to reach the service before the list is checked to be
    // empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.calls(updateRoute)).toEqual([]);
  });

  it("a refusal shows the reason over the page, which stays", async () => {
    service.answerOnce(updateRoute, { status: 409, body: { message: "این پلاک قبلا ثبت شده است" } });
    const { navigator, submit } = mount("سمند");
    await submit();
    expect(await screen.findByText("این پلاک قبلا ثبت شده است")).toBeInTheDocument();
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "dialog"]);
  });

  it("a change whose answer was lost reads the plates again, and a second tap repeats it under the same key", async () => {
    service.answerOnce(updateRoute, lostAnswer, { status: 200, body: { data: carJson({ id: 5 }) } });
    const { navigator, submit } = mount("سمند");
    const lists = () => service.calls("GET /user/cars").length;
    // Taken before the tap, because only the one extra read after the failure matters.
    const before = lists();
    await submit();
    expect(await screen.findByText("اتصال برقرار نشد")).toBeInTheDocument();
    await waitFor(() => expect(lists()).toBe(before + 1));
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await submit();
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    const keys = service.received
      .filter((call) => call.route === updateRoute)
      .map((call) => call.headers["idempotency-key"]);
    // Exactly two requests were sent, so comparing the two keys covers the whole exchange.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it("a second tap while the change is sent sends nothing more", async () => {
    const release = service.hold(updateRoute, { status: 200, body: { data: carJson({ id: 5 }) } });
    const { navigator, submit } = mount("سمند");
    await submit();
    // Waits for the loader, so the second tap meets a form that already knows the request is
    // running.
    await screen.findByRole("status");
    await submit();
    release();
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    // A second request would arrive after the first answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.calls(updateRoute)).toHaveLength(1);
  });
});
