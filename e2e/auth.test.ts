/*
 * Drives registration, sign-in by password or one-time code, the code page's countdown and the
 * handling of refused requests through the real screens. Steps are taken with the helpers of
 * auth-support, and the outcome is checked twice: on the page, and in the service's journal, which
 * shows which requests under /auth were sent for a phone number. Tests of bad input note the time
 * first and then expect no journal entry since. Where history matters, the number of mounted
 * routes and the entry index show that finished sign-in pages were removed. Tests that provoke a
 * refusal declare its status through acceptRefusals.
 */
import {
  authRequests,
  button,
  codeField,
  expectErrorDialog,
  navIndex,
  onPage,
  openAuth,
  phoneField,
  shoot,
  submitPhone,
  termsBox,
} from "./auth-support";
import { expect, skipSplash, test } from "./fixtures";
import { acceptRefusals, injectFault, lastCode, newDriver, persian, signIn, uniquePhone } from "./support";

/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const blue = "rgb(58, 97, 156)";
const red = "rgb(190, 16, 52)";
/**
 * The bounds for a test that provokes a single refusal.
 */
const ONCE = { min: 1, max: 1 };

test.describe("registration", () => {
  test("a new driver registers and lands on the home screen with nothing under it", async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await openAuth(page);
    await shoot(page, "auth-page");
    // The logo is the shared element the splash flies into; the pages change inside a view transition.
    await expect(page.getByAltText("لوگوی تولوان")).toHaveCSS("view-transition-name", "splash");
    // Wraps the browser's function to count its calls while still running the transition. The bind
    // is needed because the function fails when called without its document. The counter lives on
    // window, so it would not outlast a reload; it is read before the one below.
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const counted = window as unknown as { transitions: number };
      counted.transitions = 0;
      document.startViewTransition = (update) => {
        counted.transitions += 1;
        return start(update);
      };
    });
    await submitPhone(page, "ثبت نام", phone);
    await expect(onPage(page, "check-code-page")).toBeVisible();
    await expect(onPage(page, "check-code-page")).toContainText("کد ارسال شده به شماره");

    // Read after the code page appears, when the service has already issued a code for this
    // number.
    await codeField(page).fill(await lastCode(request, phone));
    await button(page, "ورود").click();
    await expect(onPage(page, "register-info")).toBeVisible();
    // Three page changes since the counter was installed: choice to phone, phone to code, code to
    // names. An extra or a skipped transition fails the test.
    expect(await page.evaluate(() => (window as unknown as { transitions: number }).transitions)).toBe(3);
    // Typed with a space on both sides; the field after going back and the registration request
    // must both hold the trimmed name.
    await page.getByLabel("نام خود را بنویسید").fill(" سارا ");
    await page.getByLabel("نام خانوادگی خود را بنویسید").fill("محمدی");
    await shoot(page, "register-info");
    await button(page, "ورود").click();
    await expect(onPage(page, "register-pass")).toBeVisible();

    // Back from the password page keeps the names; the code page was replaced, so it is not on the way.
    await page.goBack();
    await expect(onPage(page, "register-info")).toBeVisible();
    await expect(page.getByLabel("نام خود را بنویسید")).toHaveValue("سارا");
    await button(page, "ورود").click();

    // Exact is required, because this label is contained in that of the repeat field and would
    // otherwise match both.
    await page.getByLabel("رمز عبور خود را وارد کنید", { exact: true }).fill("secret123");
    await page.getByLabel("تکرار رمز عبور خود را وارد کنید").fill("secret123");
    await shoot(page, "register-pass");
    await button(page, "ورود").click();
    await expect(onPage(page, "home-page")).toBeVisible();

    // Comparing the whole list, not just its last entry, also proves that registration was sent
    // once. The 9 is the length of "secret123".
    const register = (await authRequests(request, phone)).filter((entry) => entry.path === "/auth/register");
    // The journal shows a password by its length.
    expect(register.map((entry) => entry.body)).toEqual([
      { phone, first_name: "سارا", last_name: "محمدی", password: 9, type: "register" },
    ]);

    // One mounted route and index 0 together mean that no sign-in page is left, neither on screen
    // nor in the history.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect.poll(() => navIndex(page)).toBe(0);
    // The token is stored: a new start goes from the splash to the home screen.
    await page.reload();
    await skipSplash(page);
    await expect(onPage(page, "home-page")).toBeVisible();
    // With nothing beneath the home screen, back leaves the app for the blank page the browser
    // started on.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test.describe("signing in", () => {
  test("a registered driver signs in with the password", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const logins = (await authRequests(request, driver.phone)).filter(
      (entry) => entry.path === "/auth/login",
    );
    // The journal gives the password's length, so 9 depends on the password newDriver assigns. A
    // single entry also rules out a double submission.
    expect(logins.map((entry) => entry.body)).toEqual([{ phone: driver.phone, password: 9, type: "login" }]);
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect.poll(() => navIndex(page)).toBe(0);
  });

  test("a registered driver signs in with a one-time code from the password page", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    await openAuth(page);
    await submitPhone(page, "ورود", driver.phone);
    await expect(onPage(page, "login-page")).toBeVisible();
    await shoot(page, "login-page");
    // The password field is left empty: the code request does not read it.
    await button(page, "ورود با کد یکبار مصرف").click();
    await expect(onPage(page, "check-code-page")).toBeVisible();

    // The password page was replaced: back returns to the phone page, with the number kept.
    await page.goBack();
    await expect(onPage(page, "get-phone-page")).toBeVisible();
    await expect(phoneField(page)).toHaveValue(driver.phone);
    // The tick is kept along with the number, so the second pass needs only the button.
    await expect(termsBox(page)).toBeChecked();
    await button(page, "ورود").click();
    await button(page, "ورود با کد یکبار مصرف").click();
    await expect(onPage(page, "check-code-page")).toBeVisible();

    // Read after the second request, so it is the newest code.
    const code = await lastCode(request, driver.phone);
    await codeField(page).fill(code);
    await button(page, "ورود").click();
    await expect(onPage(page, "home-page")).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);

    const requests = (await authRequests(request, driver.phone)).map((entry) => [entry.path, entry.body]);
    // Just the last three, as earlier entries for this number do not matter here. They also show
    // that submitting the phone page between the two code requests sent nothing under /auth for
    // this number. The code appears by its length, 5.
    expect(requests.slice(-3)).toEqual([
      ["/auth/check", { phone: driver.phone, type: "otp" }],
      ["/auth/check", { phone: driver.phone, type: "otp" }],
      ["/auth/login", { phone: driver.phone, code: 5, type: "otp" }],
    ]);
  });
});

test.describe("refusals of the service", () => {
  test("a wrong code shows the service's message and keeps the code", async ({
    page,
    request,
    pageErrors,
  }) => {
    const phone = uniquePhone();
    await openAuth(page);
    await submitPhone(page, "ثبت نام", phone);
    await expect(onPage(page, "check-code-page")).toBeVisible();
    // Picks a code that cannot be right by chance: 11111, or 22222 when the real one happens to be
    // 11111.
    const wrong = (await lastCode(request, phone)) === "11111" ? "22222" : "11111";
    await codeField(page).fill(wrong);
    await button(page, "ورود").click();
    await expectErrorDialog(page, "کد وارد شده اشتباه است", "error-dialog");
    await expect(onPage(page, "check-code-page")).toBeVisible();
    // The typed digits must survive the refusal, so the driver can correct them and need not start
    // over.
    await expect(codeField(page)).toHaveValue(wrong);
    acceptRefusals(pageErrors, 422, ONCE);
  });

  test("a wrong password shows the service's message; the password is sent trimmed", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await openAuth(page);
    await submitPhone(page, "ورود", driver.phone);
    const password = page.getByLabel("رمز عبور خود را وارد کنید");
    await password.fill("wrong-pass1");
    await button(page, "ورود").click();
    await expectErrorDialog(page, "شماره تلفن یا رمز عبور اشتباه است");
    // The refused password stays in the field; the dialog alone is closed.
    await expect(password).toHaveValue("wrong-pass1");

    // Spaces on both sides must not reach the service, so the second login is journaled with the
    // bare password's length.
    await password.fill(`  ${driver.password} `);
    await button(page, "ورود").click();
    await expect(onPage(page, "home-page")).toBeVisible();
    const logins = (await authRequests(request, driver.phone)).filter(
      (entry) => entry.path === "/auth/login",
    );
    // Two logins in order: "wrong-pass1" with its 11 characters, then the right password. Only the
    // first was refused, which is why a single 422 is accepted below.
    expect(logins.map((entry) => entry.body?.password)).toEqual([11, driver.password.length]);
    acceptRefusals(pageErrors, 422, ONCE);
  });

  test("registering a registered number shows the service's message and keeps the form", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    await openAuth(page);
    await submitPhone(page, "ثبت نام", driver.phone);
    await expectErrorDialog(page, "این شماره قبلا ثبت نام کرده است. از ورود استفاده کنید");
    // The refusal arrives while the phone page is showing, so the app must stay there and not move
    // on to the code page.
    await expect(onPage(page, "get-phone-page")).toBeVisible();
    await expect(phoneField(page)).toHaveValue(driver.phone);
    await expect(termsBox(page)).toBeChecked();
    acceptRefusals(pageErrors, 409, ONCE);
  });
});

test.describe("input errors send nothing", () => {
  test("the phone page stops at the validator and at the terms", async ({ page, request }) => {
    const phone = uniquePhone();
    // Cut to eight characters, so the field is filled but the number is incomplete.
    const short = phone.slice(0, 8);
    await openAuth(page);
    await button(page, "ثبت نام").click();
    // Taken before the first press; requests from here on count against the test.
    const since = Date.now();

    await button(page, "ورود").click();
    await expect(onPage(page, "get-phone-page")).toContainText("شماره تلفن خود را وارد کنید");
    await phoneField(page).fill(short);
    // With the terms ticked, the number is the only thing left to stop the form.
    await termsBox(page).check();
    await button(page, "ورود").click();
    await expect(onPage(page, "get-phone-page")).toContainText("شماره تلفن اشتباه است");
    await expect(phoneField(page)).toHaveAttribute("aria-invalid", "true");
    await shoot(page, "get-phone-page-error");

    // Now the reverse: a valid number without the tick, so that the terms are what stops it.
    await termsBox(page).uncheck();
    await phoneField(page).fill(phone);
    await button(page, "ورود").click();
    await expect(page.getByText("برای ورود شرایط حریم خصوصی را مطالعه کنید")).toBeVisible();
    await expect(onPage(page, "get-phone-page")).toBeVisible();
    // The journal is searched by the exact number sent, so the shortened one needs a query of its
    // own.
    expect(await authRequests(request, short, since)).toEqual([]);
    expect(await authRequests(request, phone, since)).toEqual([]);

    // The same number with the terms ticked does reach the service.
    await termsBox(page).check();
    await button(page, "ورود").click();
    await expect(onPage(page, "check-code-page")).toBeVisible();
    // Guards the two empty results above: the same search does find the request once the form is
    // valid, and finds just one.
    expect((await authRequests(request, phone, since)).map((entry) => entry.body)).toEqual([
      { phone, type: "register" },
    ]);
  });

  test("the code page stops at four digits; the password page at bad or differing passwords", async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await openAuth(page);
    await submitPhone(page, "ثبت نام", phone);
    await expect(onPage(page, "check-code-page")).toBeVisible();
    const code = await lastCode(request, phone);
    // Set again further down, because the correct code sent in between is a legitimate request.
    let since = Date.now();
    // Four of the five digits, one short of what the form accepts.
    await codeField(page).fill(code.slice(0, 4));
    await button(page, "ورود").click();
    await expect(page.getByText("کد ارسال شده را وارد کنید")).toBeVisible();
    expect(await authRequests(request, phone, since)).toEqual([]);

    // The fifth digit, as a driver would add it.
    await codeField(page).focus();
    // Moves the caret behind the four digits, so the fifth is appended.
    await page.keyboard.press("End");
    await page.keyboard.type(code[4]);
    await expect(codeField(page)).toHaveValue(code);
    await button(page, "ورود").click();
    await page.getByLabel("نام خود را بنویسید").fill("علی");
    await page.getByLabel("نام خانوادگی خود را بنویسید").fill("رضایی");
    await button(page, "ورود").click();
    await expect(onPage(page, "register-pass")).toBeVisible();

    since = Date.now();
    const first = page.getByLabel("رمز عبور خود را وارد کنید", { exact: true });
    const second = page.getByLabel("تکرار رمز عبور خود را وارد کنید");
    // Letters and digits but seven characters, so the length alone breaks the rule.
    await first.fill("abc1234");
    await second.fill("abc1234");
    await button(page, "ورود").click();
    // Two matches, because both fields hold the short password and both must show the message.
    await expect(
      onPage(page, "register-pass").getByText(
        "رمز عبور باید حداقل دارای ۸ کاراکتر و متشکل از اعداد و حروف انگلیسی باشد",
      ),
    ).toHaveCount(2);

    await first.fill("secret123");
    // Valid by itself and different in the last character only, so the form can object to nothing
    // but the mismatch.
    await second.fill("secret124");
    await button(page, "ورود").click();
    await expect(page.getByText("تکرار رمز عبور نادرست است")).toBeVisible();
    await expect(onPage(page, "register-pass")).toBeVisible();
    // Covers both failed attempts on this page, since the time was noted before the first.
    expect(await authRequests(request, phone, since)).toEqual([]);

    // Correcting the repeat field is enough; the first password was kept.
    await second.fill("secret123");
    await button(page, "ورود").click();
    await expect(onPage(page, "home-page")).toBeVisible();
  });

  test("an empty password on the password page sends nothing", async ({ page, request }) => {
    const driver = await newDriver(request);
    await openAuth(page);
    await submitPhone(page, "ورود", driver.phone);
    await expect(onPage(page, "login-page")).toBeVisible();
    const since = Date.now();
    await button(page, "ورود").click();
    await expect(page.getByLabel("رمز عبور خود را وارد کنید")).toHaveAttribute("aria-invalid", "true");
    // An absence can only be checked after a request has had time to arrive; without the pause the
    // check could pass too early.
    await page.waitForTimeout(300);
    expect(await authRequests(request, driver.phone, since)).toEqual([]);
  });
});

test.describe("the code page", () => {
  test("counts down in Persian digits, turns red at zero, and restarts on a resend", async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await openAuth(page);
    // The steps of submitPhone are written out because the clock has to stop between the tick and
    // the press that opens the code page.
    await button(page, "ثبت نام").click();
    await phoneField(page).fill(phone);
    await termsBox(page).check();
    // Stops time before the count-down starts, so each step below is exact.
    await page.clock.pauseAt(Date.now() + 5_000);
    await button(page, "ورود").click();
    const codePage = onPage(page, "check-code-page");
    await expect(codePage).toBeVisible();
    const timer = codePage.getByRole("timer");
    await expect(timer).toHaveText("۱۰:۰۰");

    await codeField(page).fill("12345");
    const boxes = codePage.locator("[data-code-box]");
    await expect(boxes).toHaveText(["۱", "۲", "۳", "۴", "۵"]);
    // Text order alone does not show where the boxes stand in a right-to-left page. Their left
    // edges must already be ascending, so the first digit is leftmost. The copy is sorted, as sort
    // changes its array in place.
    const lefts = await boxes.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().left));
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await shoot(page, "check-code-page");

    // 600 seconds less 61 leaves 539, which reads 08:59. Crossing a minute checks the minutes and
    // the padding together.
    await page.clock.fastForward(61_000);
    await expect(timer).toHaveText("۰۸:۵۹");
    await expect(timer).toHaveCSS("color", blue);
    // The remaining 539 seconds bring it to exactly zero, where the colour has to change.
    await page.clock.fastForward(539_000);
    await expect(timer).toHaveText("۰۰:۰۰");
    await expect(timer).toHaveCSS("color", red);

    // The page's clock is still stopped, so the new countdown can be read at its full ten minutes.
    await button(page, "ارسال مجدد کد تایید").click();
    await expect(codeField(page)).toHaveValue("");
    await expect(timer).toHaveText("۱۰:۰۰");
    // One more second shows that the restarted countdown runs and does not merely display its
    // starting value.
    await page.clock.fastForward(1_000);
    await expect(timer).toHaveText("۰۹:۵۹");
    await expect(timer).toHaveCSS("color", blue);
    // The first request and the resend are identical, and the countdown itself sent nothing.
    expect((await authRequests(request, phone)).map((entry) => entry.body)).toEqual([
      { phone, type: "register" },
      { phone, type: "register" },
    ]);

    // The old code page is gone: back returns to the phone page.
    await page.goBack();
    await expect(onPage(page, "get-phone-page")).toBeVisible();
    await expect(phoneField(page)).toHaveValue(phone);
  });

  test("the boxes take the focus, show Persian digits as typed in either, and select-all then typing replaces the code", async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await openAuth(page);
    await submitPhone(page, "ثبت نام", phone);
    const boxes = onPage(page, "check-code-page").locator("[data-code-box]");
    // The typing below goes to whatever has the focus, so the page must have placed it in the
    // field without a tap.
    await expect(codeField(page)).toBeFocused();

    await page.keyboard.type("12");
    // Mixed with the ASCII digits before it: the field's value becomes "12345" throughout, while
    // the boxes show Persian digits.
    await page.keyboard.type("۳۴۵");
    await expect(codeField(page)).toHaveValue("12345");
    await expect(boxes).toHaveText(["۱", "۲", "۳", "۴", "۵"]);

    // Selects the five digits, so the next one must replace them and leave four boxes empty, not
    // be dropped because the field is full.
    await page.keyboard.press("ControlOrMeta+a");
    await page.keyboard.type("۹");
    await expect(codeField(page)).toHaveValue("9");
    await expect(boxes).toHaveText(["۹", "", "", "", ""]);

    // The code typed in Persian digits goes to the service in ASCII ones.
    const code = await lastCode(request, phone);
    await codeField(page).selectText();
    await page.keyboard.type(persian(code));
    // The string is spread into one digit per box, which checks their order too.
    await expect(boxes).toHaveText([...persian(code)]);
    // The wait is set up before the press and awaited after it; set up later, it could miss the
    // request. The digits are read from the browser's own request because the journal shows a code
    // only by its length.
    const sent = page.waitForRequest(
      (entry) => entry.method() === "POST" && entry.url().endsWith("/auth/check"),
    );
    await button(page, "ورود").click();
    expect((await sent).postDataJSON()).toEqual({ phone, code, type: "register" });
    await expect(onPage(page, "register-info")).toBeVisible();
  });

  test("the privacy terms open from the phone page and close back to it", async ({ page }) => {
    await openAuth(page);
    await button(page, "ثبت نام").click();
    // Filled and ticked before the terms open, so that their survival can be checked after
    // closing. The number is never submitted.
    await phoneField(page).fill("09120000000");
    await termsBox(page).check();
    await button(page, "شرایط حریم خصوصی").click();
    const policy = onPage(page, "privacy-policy");
    await expect(policy).toBeVisible();
    await expect(policy.getByRole("heading", { name: "شرایط حریم خصوصی" })).toBeVisible();
    // An array makes this check the count and the order: exactly six headings, numbered ۱ to ۶ in
    // Persian digits.
    await expect(policy.getByRole("heading", { level: 3 })).toHaveText([
      /^۱\. /,
      /^۲\. /,
      /^۳\. /,
      /^۴\. /,
      /^۵\. /,
      "۶. بهروزرسانی سیاستها:",
    ]);
    // Applies to the whole page, so an ASCII digit in the running text fails as well.
    await expect(policy).not.toContainText(/[0-9]/);
    await shoot(page, "privacy-policy");
    await button(page, "بستن").click();
    await expect(onPage(page, "get-phone-page")).toBeVisible();
    await expect(phoneField(page)).toHaveValue("09120000000");
    await expect(termsBox(page)).toBeChecked();
  });
});

test.describe("a rejected token", () => {
  test("a 401 returns the driver to AuthPage with an empty stack and the service's reason, also after a reload", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    // The sandbox's own answer to a token it does not know, on both lists of the home screen.
    const signedOut = "لطفا دوباره وارد حساب کاربری خود شوید";
    // The login itself succeeds; it is the home screen's first requests that are refused. The
    // faults must be in place before signing in, and the phone number confines them to this
    // driver.
    for (const path of ["/stations", "/user/cars"]) {
      await injectFault(request, {
        method: "GET",
        path,
        status: 401,
        body: { message: signedOut },
        phone: driver.phone,
      });
    }
    await openAuth(page);
    await submitPhone(page, "ورود", driver.phone);
    await page.getByLabel("رمز عبور خود را وارد کنید").fill(driver.password);
    await button(page, "ورود").click();

    await expect(onPage(page, "auth-page")).toBeVisible();
    // A locator is evaluated at each use, so the same one serves again after the reload.
    const notice = page.locator("[data-sonner-toast]").filter({ hasText: signedOut });
    await expect(notice).toBeVisible();
    // Told once, over the sign-in page, however many lists were refused.
    await page.waitForTimeout(300);
    await expect(notice).toHaveCount(1);
    await expect(onPage(page, "home-page")).toHaveCount(0);
    // The rejected home screen must be gone from the history too, otherwise back would lead into
    // it.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect.poll(() => navIndex(page)).toBe(0);
    await shoot(page, "auth-page-signed-out");

    // Starting at the sign-in choice again shows that the refused token was not kept in storage.
    await page.reload();
    await skipSplash(page);
    await expect(onPage(page, "auth-page")).toBeVisible();
    // The reason belongs to the moment of the refusal and must not be repeated at a fresh start.
    await expect(notice).toHaveCount(0);
    // Only the injected 401s: nothing is asked for again with the emptied token.
    acceptRefusals(pageErrors, 401, { min: 1, max: 2 });
  });
});
