/*
 * Exercises the two profile forms against a fake service, from typed text to the request body, the
 * notices and the navigation stack. The page under test is mounted above an earlier screen, so a
 * stack of two routes means the form or its replacement is showing, and one means it has closed.
 * The service and the notice spy are shared by the tests in this file, and the setup before each
 * test puts the spy, the session and the profile answer back to a known start.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "@/core/helper/app-utils";
import { pageRoute } from "@/core/navigation/navigator";
import { keyValueStorageServiceProvider } from "@/core/provider/key-value-storage-provider";
import { ProviderContainer } from "@/core/state/container";
import { UserModel } from "@/models/user";
import { mountStack, setUpPlateService } from "@/test/charge-test-kit";
import { profileJson, userJson } from "@/test/records";
import { configureTestSession } from "@/test/session";
import { ChangePass } from "./change-pass";
import { ChangeProfile } from "./change-profile";

const service = setUpPlateService();
const updateRoute = "POST /user/profile/update";
const passRoute = "POST /user/profile/reset-password";

/**
 * Replaced by an empty function, so notices are recorded but not drawn. The tests compare the
 * whole list of calls, which also catches an unexpected extra notice.
 */
const notices = vi.spyOn(AppUtils, "showFlushBar").mockImplementation(() => {});

beforeEach(() => {
  // The spy lives as long as the file; without this, a notice from one test would show up in the
  // next one's list.
  notices.mockClear();
  configureTestSession();
  service.answer("GET /user/profile", { status: 200, body: { data: profileJson() } });
});

/**
 * Await this before mounting: the form takes its starting texts from the stored user when it is
 * first rendered, so a user stored later would not fill the fields.
 */
const storeUser = (json: Parameters<typeof userJson>[0]) =>
  new ProviderContainer()
    .read(keyValueStorageServiceProvider)
    .setAuthUser(UserModel.fromJson(userJson(json)));
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const submit = () => act(() => fireEvent.click(screen.getByRole("button", { name: "ثبت" })));
/**
 * Gives a request that should not happen 50 ms to show up. Without the pause, a check for no calls
 * could pass merely because it ran too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

function mountProfileForm() {
  return mountStack(service, pageRoute(<ChangeProfile profilePage={() => <p>new profile</p>} />));
}

describe("ChangeProfile", () => {
  it("starts from the stored user, a null national code as an empty field, and sends the four texts", async () => {
    await storeUser({ national_code: null });
    // The answer is set before the form is submitted, and its first name matches the one typed
    // below, so the stored user can be checked against it at the end.
    service.answer(updateRoute, {
      status: 200,
      body: { data: userJson({ first_name: "مینا", full_name: "مینا محمدی", token: null }) },
    });
    const { container, navigator } = mountProfileForm();
    expect(field("نام*").value).toBe("سارا");
    expect(field("کد ملی").value).toBe("");
    type("نام*", "مینا");
    submit();
    await screen.findByText("new profile");
    expect(notices.mock.calls).toEqual([["تغییر اطلاعات با موفقیت انجام شد"]]);
    // The untouched fields are sent as well, and the null national code goes out as an empty
    // string, not as null.
    expect(service.calls(updateRoute).map((call) => call.body)).toEqual([
      { first_name: "مینا", last_name: "محمدی", phone: "09121112233", national_code: "" },
    ]);
    // The earlier screen under the form stays; the form itself is replaced.
    expect(navigator.getRoutes()).toHaveLength(2);
    // Saving also updates the stored user, which is where the form would start from next time.
    expect(container.read(keyValueStorageServiceProvider).getAuthUser()?.first_name).toBe("مینا");
  });

  it.each([
    ["an invalid phone", "شماره تماس", "0912", "شماره تلفن اشتباه است"],
    ["an empty phone", "شماره تماس", "", "شماره تلفن خود را وارد کنید"],
  ])("%s shows its message and sends nothing", async (_case, name, text, message) => {
    await storeUser({});
    mountProfileForm();
    type(name, text);
    submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await settle();
    expect(service.calls(updateRoute)).toEqual([]);
  });

  it("a refused update shows the service's reason and keeps the typed texts and the stored user", async () => {
    await storeUser({});
    service.answer(updateRoute, { status: 409, body: { message: "این شماره متعلق به کاربر دیگری است" } });
    const { container, navigator } = mountProfileForm();
    type("نام خانوادگی*", "کریمی");
    submit();
    expect(await screen.findByText("این شماره متعلق به کاربر دیگری است")).toBeInTheDocument();
    // The dialog is the top route and the form is still beneath it, as a refusal does not navigate
    // away.
    expect(navigator.getRoutes().at(-1)?.kind).toBe("dialog");
    // Under the dialog the page is hidden from the accessibility tree, not gone.
    expect(
      (screen.getByRole("textbox", { name: "نام خانوادگی*", hidden: true }) as HTMLInputElement).value,
    ).toBe("کریمی");
    // The typed "کریمی" stays in the field only; storage keeps the old last name because the
    // update was refused.
    expect(container.read(keyValueStorageServiceProvider).getAuthUser()?.last_name).toBe("محمدی");
  });
});

describe("ChangePass", () => {
  // Found by label because a password input has no textbox role, so the `field` helper above could
  // not reach one.
  const password = () => screen.getByLabelText("رمز شما*") as HTMLInputElement;
  const repeated = () => screen.getByLabelText("تکرار رمز عبور*") as HTMLInputElement;
  const fill = (first: string, second: string) => {
    fireEvent.change(password(), { target: { value: first } });
    fireEvent.change(repeated(), { target: { value: second } });
  };

  // The last column says whether the mismatch notice is expected. "secret123" and "secret124" pass
  // validation and reach the comparison, which shows it; "abc" twice is stopped by validation
  // before the comparison, so there is no notice.
  it.each([
    ["two different valid passwords", "secret123", "secret124", true],
    ["two equal passwords the validator refuses", "abc", "abc", false],
  ])("%s send nothing", async (_case, first, second, notice) => {
    mountStack(service, pageRoute(<ChangePass />));
    fill(first, second);
    submit();
    await settle();
    expect(service.calls(passRoute)).toEqual([]);
    expect(notices.mock.calls).toEqual(notice ? [["تکرار رمز عبور نادرست است"]] : []);
  });

  it("equal passwords send only the new one and close the page", async () => {
    service.answer(passRoute, { status: 200, body: { message: "ok" } });
    const { navigator } = mountStack(service, pageRoute(<ChangePass />));
    fill("secret123", "secret123");
    submit();
    // Two routes before the save, one after it: the page has popped itself and the earlier screen
    // is left.
    await waitFor(() => expect(navigator.getRoutes()).toHaveLength(1));
    expect(service.calls(passRoute).map((call) => call.body)).toEqual([{ password: "secret123" }]);
    expect(notices.mock.calls).toEqual([["رمز عبور با موفقیت تغییر یافت"]]);
  });
});
