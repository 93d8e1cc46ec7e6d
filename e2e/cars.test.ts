/*
 * Drives the plate list in a browser: listing, adding, editing, deleting and charging plates. Each
 * test first makes a driver, and the plates it needs, through the service, so that they exist
 * before sign-in. It then works through the pages and reads the service's journal for what the app
 * really sent. Plate ids link the two sides: the same id finds the card on the page and the path
 * in the journal. Tests that provoke a 409 end with acceptRefusals, because the refusal is also
 * logged as a page error.
 */
import { expectErrorDialog, onPage } from "./auth-support";
import { amountButton, amountField } from "./charge-support";
import { expect, test } from "./fixtures";
import { carCard, carMenu, green, openMyCars, plateCells, red, shootProfile } from "./profile-support";
import { acceptRefusals, createCar, injectFault, journal, newDriver, signIn } from "./support";

const twoPlates = "امکان افزودن بیش از ۲ پلاک وجود ندارد";

test.describe("the plate list", () => {
  // The steps depend on each other: the third plate is refused while both plates exist, and the
  // same button opens the add page once one is deleted.
  test("lists two plates with their balances and refuses a third; deleting one reloads it and the add page starts empty", async ({
    page,
    request,
  }) => {
    const driver = await newDriver(request);
    // The service deletes only a plate whose balance is zero.
    const samand = await createCar(request, driver, "سمند", 0);
    const peugeot = await createCar(request, driver, "پژو", -5000);
    await signIn(page, driver);
    const myCars = await openMyCars(page);

    await expect(myCars).toContainText("تذکر : شما فقط میتوانید ۲ پلاک ثبت کنید");
    const cards = page.locator("[data-car-card]");
    // evaluateAll reads the cards once, without retrying. The array also fixes their order, first
    // made first, and the ids are turned to strings because attributes are text.
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-car-card")))).toEqual([
      String(samand.id),
      String(peugeot.id),
    ]);
    await expect(carCard(page, samand.id)).toContainText("سمند");
    await expect(carCard(page, samand.id)).toContainText("موجودی پلاک: ۰");
    const balances = await cards
      .locator("[data-balance]")
      .evaluateAll((all) => all.map((bdi) => [bdi.textContent, getComputedStyle(bdi).color]));
    // Zero counts as green and a debt is red. The colours are compared with computed values, so
    // green and red must have the form getComputedStyle returns.
    expect(balances).toEqual([
      ["۰", green],
      ["-۵۰۰۰", red],
    ]);
    // The minus sign stands at the left of the digits inside the right-to-left line.
    const [minus, digits] = await carCard(page, peugeot.id)
      .locator("[data-balance]")
      .evaluate((bdi) => {
        // The measuring relies on the balance being one text node that starts with the minus. For
        // -۵۰۰۰ the range 0 to 1 covers the minus and 1 to 2 covers the ۵; their left edges are
        // then compared.
        const text = bdi.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect().left;
        range.setStart(text, 1);
        range.setEnd(text, 2);
        return [first, range.getBoundingClientRect().left];
      });
    expect(minus).toBeLessThan(digits);
    await shootProfile(page, "cars-two");

    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await expect(page.getByText(twoPlates)).toBeVisible();
    // The refusal is awaited first. A count of zero passes at once, so alone it could succeed
    // before the press had any effect.
    await expect(onPage(page, "add-car")).toHaveCount(0);

    // An edit page opened and left sets the shared plate values; the add page must not show them.
    await carMenu(page, peugeot.id, "ویرایش");
    await expect(onPage(page, "update-car")).toBeVisible();
    await page.getByRole("button", { name: "بستن" }).click();

    await carMenu(page, samand.id, "حذف");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("آیا از حذف پلاک خود مطمئن هستید؟");
    await shootProfile(page, "cars-delete-dialog");
    await dialog.getByRole("button", { name: "بله" }).click();
    await expect(page.getByText("پلاک با موفقیت حذف شد")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    await expect(carCard(page, peugeot.id)).toBeVisible();
    // The path holds the plate's id, so no phone is needed to pick out this test's entries. A
    // single empty body shows that one delete was sent.
    expect((await journal(request, `/user/cars/delete/${samand.id}`)).map((entry) => entry.body)).toEqual([
      {},
    ]);
    await shootProfile(page, "cars-one");

    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await expect(onPage(page, "add-car")).toBeVisible();
    for (const cell of plateCells(page)) await expect(cell).toHaveValue("");
    await expect(page.getByLabel("نام ماشین خود را وارد کنید")).toHaveValue("");
  });

  test("with no plate it says so; a plate added from it joins the list", async ({ page, request }) => {
    const driver = await newDriver(request);
    await signIn(page, driver);
    const myCars = await openMyCars(page);
    await expect(myCars.getByText("پلاکی ثبت نشده است")).toBeVisible();
    await shootProfile(page, "cars-empty");

    await page.getByRole("button", { name: "افزودن پلاک" }).click();
    await page.getByLabel("نام ماشین خود را وارد کنید").fill("تیبا");
    // Gives three digits from 100 to 999: a random value of 0.5 gives 100 + 450 = 550. A new
    // number each run keeps clashes with stored plates unlikely.
    const number = String(100 + Math.floor(Math.random() * 900));
    // The texts follow the order of the cells: two digits, letter, three digits, region.
    for (const [index, text] of ["31", "ج", number, "72"].entries()) await plateCells(page)[index].fill(text);
    await onPage(page, "add-car").getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByText("پلاک با موفقیت اضافه شد")).toBeVisible();
    await expect(onPage(page, "add-car")).toHaveCount(0);
    await expect(page.locator("[data-car-card]")).toHaveCount(1);
    await expect(page.locator("[data-car-card]")).toContainText("تیبا");
    await expect(myCars.getByText("پلاکی ثبت نشده است")).toHaveCount(0);
  });
});

test.describe("editing a plate", () => {
  test("starts filled, sends the plate unchanged when untouched, shows a new name and shows a refusal", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    const car = await createCar(request, driver, "پژو", 2000);
    await signIn(page, driver);
    await openMyCars(page);

    await carCard(page, car.id).getByRole("button", { name: "گزینه‌های پلاک پژو" }).click();
    expect(await page.getByRole("menuitem").allTextContents()).toEqual(["شارژ پلاک", "ویرایش", "حذف"]);
    await shootProfile(page, "cars-menu");
    await page.getByRole("menuitem", { name: "ویرایش" }).click();
    const edit = onPage(page, "update-car");
    await expect(edit).toBeVisible();
    await expect(edit.getByRole("heading", { name: "افزودن پلاک" })).toBeVisible();
    await expect(page.getByLabel("برای خودرو خود عنوان انتخاب کنید")).toHaveValue("پژو");
    const cells = plateCells(page);
    // The stored number joins the digits on both sides of the letter. A number of 31550 splits
    // into 31 and 550, so the cells read 31, letter, 550, region.
    const expected = [car.number.slice(0, 2), car.word, car.number.slice(2), car.region_number];
    for (const [index, cell] of cells.entries()) await expect(cell).toHaveValue(expected[index]);
    await shootProfile(page, "cars-edit");

    // The profile's debt hangs on the plates, so a change loads it again.
    const profileReloaded = page.waitForRequest((sent) => sent.url().endsWith("/api/v1/user/profile"));
    // The wait for the profile request is set up before this press, because waitForRequest sees
    // only requests sent after it is called.
    await edit.getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByText("پلاک با موفقیت ویرایش شد")).toBeVisible();
    await profileReloaded;
    await expect(edit).toHaveCount(0);
    // Read before the next edits, which post to the same path and would add entries. An untouched
    // save still sends all four fields.
    expect((await journal(request, `/user/cars/update/${car.id}`)).map((entry) => entry.body)).toEqual([
      { name: "پژو", number: car.number, word: car.word, region_number: car.region_number },
    ]);

    await carMenu(page, car.id, "ویرایش");
    await page.getByLabel("برای خودرو خود عنوان انتخاب کنید").fill("پژو سفید");
    await edit.getByRole("button", { name: "ثبت" }).click();
    await expect(carCard(page, car.id)).toContainText("پژو سفید");

    // Set only after the two accepted edits, as it targets the same path. The plate's id and the
    // driver's phone tie it to this test.
    await injectFault(request, {
      method: "POST",
      path: `/user/cars/update/${car.id}`,
      status: 409,
      body: { message: "این پلاک قبلا ثبت شده است" },
      phone: driver.phone,
    });
    await carMenu(page, car.id, "ویرایش");
    await edit.getByRole("button", { name: "ثبت" }).click();
    await expectErrorDialog(page, "این پلاک قبلا ثبت شده است");
    await expect(edit).toBeVisible();
    acceptRefusals(pageErrors, 409, 1);
  });
});

test.describe("deleting a plate", () => {
  test("a refused delete closes its question and shows the refusal alone; the plate stays", async ({
    page,
    request,
    pageErrors,
  }) => {
    const driver = await newDriver(request);
    // The debt of 3000 makes the service itself refuse the delete, so no fault is injected.
    const car = await createCar(request, driver, "پژو", -3000);
    await signIn(page, driver);
    await openMyCars(page);
    await carMenu(page, car.id, "حذف");
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).click();
    // The service keeps a plate in debt: the question is gone and the error dialog is the only one.
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("این پلاک دارای بدهی است و تا پرداخت بدهی حذف نمیشود");
    // The question and the error both have the dialog role, so the question is looked for by its
    // own data-dialog name.
    await expect(page.locator("[data-dialog=delete-car]")).toHaveCount(0);
    await expect(dialog).toHaveCount(1);
    await shootProfile(page, "cars-delete-refused");
    await dialog.getByRole("button", { name: "بازگشت" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(onPage(page, "my-cars")).toBeVisible();
    await expect(carCard(page, car.id)).toBeVisible();
    // Back is not caught by a question left behind: the plate list is on top again.
    await carMenu(page, car.id, "حذف");
    await expect(page.getByRole("dialog")).toContainText("آیا از حذف پلاک خود مطمئن هستید؟");
    await page.getByRole("dialog").getByRole("button", { name: "خیر" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Two questions were opened but only the first was confirmed, so a second entry would mean
    // that "خیر" had sent a delete.
    expect(await journal(request, `/user/cars/delete/${car.id}`, driver.phone)).toHaveLength(1);
    acceptRefusals(pageErrors, 409, 1);
  });
});

test.describe("charging from a card", () => {
  test("شارژ پلاک opens the amount page for that plate without a least amount", async ({ page, request }) => {
    const driver = await newDriver(request);
    await createCar(request, driver, "سمند", 1000);
    const car = await createCar(request, driver, "پژو", -8000);
    await signIn(page, driver);
    await openMyCars(page);
    await carMenu(page, car.id, "شارژ پلاک");
    const charge = onPage(page, "charge-price");
    await expect(charge).toBeVisible();
    await expect(charge).toContainText("پژو");
    // The debt of 8000 is not filled in here, unlike a charge opened from the debt dialog, where
    // the field starts with the debt.
    await expect(amountField(page)).toHaveValue("");
    for (const entry of ["30,000", "50,000", "70,000", "100,000", "150,000", "200,000"]) {
      await expect(amountButton(page, entry)).toBeEnabled();
    }
    await shootProfile(page, "cars-charge");
    await charge.getByRole("button", { name: "بازگشت" }).click();
    await expect(charge).toHaveCount(0);
    await expect(onPage(page, "my-cars")).toBeVisible();
  });
});
