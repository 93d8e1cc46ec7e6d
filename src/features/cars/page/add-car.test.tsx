/*
 * Exercises the add-car page against a fake plate service, from typing in the form to the request
 * sent and the resulting route stack. The tests share one service, and mount puts the page on a
 * navigator stack and returns helpers for typing a plate and submitting. Outcomes are read from
 * the recorded calls, the spied notices and the number or kind of routes left.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { profileProvider } from "@/features/profile/provider/profile-provider";
import {
  plateFirstNumberProvider,
  plateRegionNumberProvider,
  plateSecondNumberProvider,
  plateWordProvider,
} from "@/shared/driver/driver-state";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { carsProvider } from "../provider/cars-provider";
import { AddCar } from "./add-car";

const service = setUpPlateService();
const createPath = "POST /user/cars/create";

// Restores the showFlushBar spy, so the notices of one test are not counted in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

function mount() {
  const notices = vi.spyOn(AppUtils, "showFlushBar");
  const mounted = mountStack(service, pageRoute(<AddCar />));
  const cell = (name: string) => screen.getByRole("textbox", { name });
  // Takes the four parts in the order first number, letter, second number, region; an empty string
  // leaves its cell untouched, which is how the table below makes incomplete plates.
  const typePlate = async ([first, word, second, region]: readonly string[]) => {
    for (const [name, text] of [
      ["دو رقم اول پلاک", first],
      ["حرف پلاک", word],
      ["سه رقم بعدی پلاک", second],
      ["کد منطقه", region],
    ] as const) {
      if (text !== "") await userEvent.type(cell(name), text);
    }
  };
  const submit = () => userEvent.click(screen.getByRole("button", { name: "ثبت" }));
  return { ...mounted, notices, typePlate, submit };
}

describe("AddCar", () => {
  it("clears plate values left by an earlier edit when it is first shown", async () => {
    const { container, navigator } = mountStack(service, pageRoute(<p>cars</p>));
    const values = [
      plateFirstNumberProvider,
      plateWordProvider,
      plateSecondNumberProvider,
      plateRegionNumberProvider,
    ];
    // The texts pair with the providers by position: index 0 puts "98" in the first number and
    // index 3 puts "43" in the region, so both lists must keep the same order.
    for (const [index, text] of ["98", "ج", "765", "43"].entries()) container.set(values[index], text);
    act(() => navigator.push(pageRoute(<AddCar />)));
    await screen.findByRole("textbox", { name: "کد منطقه" });
    expect(values.map((value) => container.read(value))).toEqual([null, null, null, null]);
    expect((screen.getByRole("textbox", { name: "دو رقم اول پلاک" }) as HTMLInputElement).value).toBe("");
  });

  // A null notice means the request must go out. A name of three spaces counts as a name and is
  // sent untrimmed, and when name and plate are both wrong only the name notice appears. The plate
  // 12, 345 is sent joined as number "12345".
  it.each([
    ["a name and a full plate", "پژو من", ["12", "ب", "345", "67"], null],
    ["a name of spaces only", "   ", ["12", "ب", "345", "67"], null],
    ["a name without the letter", "پژو", ["12", "", "345", "67"], "شماره پلاک به درستی وارد نشده است"],
    ["a name and a short region code", "پژو", ["12", "ب", "345", "6"], "شماره پلاک به درستی وارد نشده است"],
    ["no name and an incomplete plate", "", ["12", "", "", ""], "نام ماشین خود را وارد کنید"],
    ["no name and a full plate", "", ["12", "ب", "345", "67"], "نام ماشین خود را وارد کنید"],
  ] as const)("with %s", async (_case, name, plate, notice) => {
    const { notices, typePlate, submit } = mount();
    if (name !== "") await userEvent.type(screen.getByLabelText("نام ماشین خود را وارد کنید"), name);
    await typePlate(plate);
    await submit();
    if (notice === null) {
      await waitFor(() => expect(service.calls(createPath)).toHaveLength(1));
      expect(service.calls(createPath)[0].body).toEqual({
        name,
        number: "12345",
        word: "ب",
        region_number: "67",
      });
    } else {
      // Compares the whole call list, so a second notice would fail the case too.
      expect(notices.mock.calls).toEqual([[notice]]);
      // A missing request cannot be waited for, so this leaves 50 ms for a stray one to arrive
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(service.calls(createPath)).toEqual([]);
    }
  });

  it("on success reloads the plates and the profile, closes and tells so", async () => {
    const { container, navigator, notices, typePlate, submit } = mount();
    // Both values are read before submitting because the later checks compare identity: a reload
    // counts even if the new value has equal contents.
    const before = container.read(carsProvider);
    const profileBefore = container.read(profileProvider);
    await userEvent.type(screen.getByLabelText("نام ماشین خود را وارد کنید"), "سمند");
    await typePlate(["12", "ب", "345", "67"]);
    await submit();
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    expect(container.read(carsProvider)).not.toBe(before);
    expect(container.read(profileProvider)).not.toBe(profileBefore);
    expect(notices).toHaveBeenCalledWith("پلاک با موفقیت اضافه شد");
  });

  it("on a refusal shows the reason and stays", async () => {
    service.answerOnce(createPath, { status: 422, body: { message: "این پلاک قبلا ثبت شده است" } });
    const { navigator, typePlate, submit } = mount();
    await userEvent.type(screen.getByLabelText("نام ماشین خود را وارد کنید"), "سمند");
    await typePlate(["12", "ب", "345", "67"]);
    await submit();
    expect(await screen.findByText("این پلاک قبلا ثبت شده است")).toBeInTheDocument();
    // From the bottom: the page underneath, the add-car page still open, and the error dialog on
    // top.
    expect(navigator.getRoutes().map((route) => route.kind)).toEqual(["page", "page", "dialog"]);
  });

  it("the close icon closes the page", async () => {
    const { navigator } = mount();
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(navigator.getRoutes()).toHaveLength(1);
  });
});
