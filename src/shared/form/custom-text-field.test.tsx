/*
 * Exercises `CustomTextField` as a driver meets it: rendered, then clicked, typed or pasted into,
 * and judged by its outline, accessibility attributes, caret and controller text. Single fields
 * are rendered directly; tests that need `FormState` go through `renderForm`, which mounts the
 * fields in a `CustomForm` and hands back access to the form object. Typing already triggers
 * validation, so a test of form-wide validation starts from untouched fields. Accessible names
 * come from the label or, without one, the hint, and the lookups depend on that.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FormValidator } from "@/core/helper/form-validator";
import { ThousandsFormatter } from "@/core/helper/thousands-formatter";
import { CustomForm, type FormState, useForm } from "./custom-form";
import { CustomTextField, type CustomTextFieldProps } from "./custom-text-field";
import { TextEditingController } from "./text-editing-controller";

/**
 * Written out as literals, so a change to the field's outline colours must be repeated here.
 */
const red = "#BE1034";
const blue = "#3A619C";
const none = "transparent";

/** The outline colour of the field, in the same notation as `colour` after the browser parsed it. */
function expectOutline(input: HTMLElement, colour: string): void {
  // A style declaration may rewrite a colour when it is assigned, for example `#BE1034` as
  // `rgb(190, 16, 52)`. Passing the expected colour through a detached element gives both sides
  // the same form.
  const probe = document.createElement("div");
  probe.style.borderColor = colour;
  expect(outline(input).style.borderColor).toBe(probe.style.borderColor);
}

/** The box that draws the field's outline. */
function outline(input: HTMLElement): HTMLElement {
  // Relies on the input being a direct child of the outlined box; an extra wrapper between them
  // would break every outline check.
  return input.parentElement as HTMLElement;
}

/**
 * `useForm` is a hook and has to run inside a component, so this one creates the form and passes
 * it out through `onForm`. Each field's label or hint serves as its key and must therefore be
 * distinct within a test.
 */
function FormHarness({
  fields,
  onForm,
}: {
  fields: CustomTextFieldProps[];
  onForm: (form: FormState) => void;
}) {
  const form = useForm();
  // Runs on every render, which is harmless because `useForm` keeps one `FormState` for the life
  // of the component.
  onForm(form);
  return (
    <CustomForm form={form}>
      {fields.map((props) => (
        <CustomTextField key={props.label ?? props.hint} {...props} />
      ))}
    </CustomForm>
  );
}

/**
 * Returns a getter over the variable that rendering fills in. The cast holds because `render` has
 * run the harness, and with it `onForm`, before the getter can be called.
 */
function renderForm(fields: CustomTextFieldProps[]) {
  let form: FormState | undefined;
  render(<FormHarness fields={fields} onForm={(f) => (form = f)} />);
  return () => form as FormState;
}

describe("CustomTextField password behaviour", () => {
  it("starts obscured; the eye shows the text, a second tap hides it again", async () => {
    const user = userEvent.setup();
    render(<CustomTextField hint="*********" keyboardType="visible-password" />);
    // A password input has no textbox role, so it is looked up by its label text, which here is
    // the hint.
    const input = screen.getByLabelText("*********") as HTMLInputElement;
    // The same element is clicked and read throughout, so the toggle must keep this button mounted
    // and report its state through `aria-pressed`.
    const eye = screen.getByRole("button", { name: "نمایش رمز عبور" });

    expect(input.type).toBe("password");
    await user.click(eye);
    expect(input.type).toBe("text");
    expect(eye).toHaveAttribute("aria-pressed", "true");
    await user.click(eye);
    expect(input.type).toBe("password");
    expect(eye).toHaveAttribute("aria-pressed", "false");
  });

  it("a given suffix takes the place of the eye", () => {
    render(
      <CustomTextField
        hint="رمز"
        keyboardType="visible-password"
        suffix={<button type="button">کد</button>}
      />,
    );
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole("button", { name: "نمایش رمز عبور" })).toBeNull();
    expect(screen.getByRole("button", { name: "کد" })).toBeInTheDocument();
  });
});

describe("CustomTextField validation", () => {
  // The first column is the test's name. A null result means valid, while a returned string marks
  // the field invalid. The border flag matters at rest: an invalid focused field is red even with
  // the flag false, and a valid field at rest stays transparent even with it true.
  it.each([
    // [validator result, showErrorBorder, focused, expected outline]
    ["valid, focused", null, false, true, blue],
    ["valid, at rest", null, true, false, none],
    ["invalid, focused", "", false, true, red],
    ["invalid, at rest with the error border", "", true, false, red],
    ["invalid, at rest without the error border", "", false, false, none],
  ] as const)("%s", async (_case, result, showErrorBorder, focused, expected) => {
    const user = userEvent.setup();
    render(<CustomTextField hint="نام" validator={() => result} showErrorBorder={showErrorBorder} />);
    const input = screen.getByRole("textbox", { name: "نام" });
    // One character is enough to focus the field and trigger validation; the stub validator
    // ignores the text and returns the row's result.
    await user.type(input, "x");
    // Tabbing away takes the focus off the field, which gives the "at rest" rows.
    if (!focused) await user.tab();
    expectOutline(input, expected);
  });

  it("an empty error marks the field invalid without any message", async () => {
    const user = userEvent.setup();
    render(<CustomTextField hint="نام" validator={FormValidator.nameValidator} showErrorBorder />);
    const input = screen.getByRole("textbox", { name: "نام" });
    // Spaces alone are trimmed before validation, so the name counts as missing although the input
    // holds three characters.
    await user.type(input, "   ");
    await user.tab();

    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).not.toHaveAttribute("aria-describedby");
    expectOutline(input, red);
    // Searches the whole field around the outlined box for a message paragraph. If that parent
    // were missing, the optional chain would yield undefined and the length check would fail, not
    // pass.
    expect(outline(input).parentElement?.querySelectorAll("p")).toHaveLength(0);
  });

  it("the validator sees the trimmed text, onChanged the typed one, and saving stores the trimmed text", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const validator = vi.fn((text: string) => (text === "" ? "" : null));
    const onChanged = vi.fn();
    const form = renderForm([{ hint: "نام", controller, validator, onChanged }]);
    const input = screen.getByRole("textbox", { name: "نام" });

    await user.type(input, "  سارا ");
    // Until the form saves, the controller keeps the surrounding spaces; only the validator's copy
    // is trimmed.
    expect(validator).toHaveBeenLastCalledWith("سارا");
    expect(onChanged).toHaveBeenLastCalledWith("  سارا ");
    expect(controller.text).toBe("  سارا ");

    // Saving happens outside any user event, so `act` is needed to flush the re-render before the
    // input's value is read.
    act(() => form().save());
    expect(controller.text).toBe("سارا");
    expect(input).toHaveValue("سارا");
  });

  it("validating the form runs every field and shows each message; a valid form answers true", async () => {
    const user = userEvent.setup();
    const form = renderForm([
      { label: "موبایل", validator: FormValidator.phoneValidator },
      { label: "رمز", validator: FormValidator.passwordValidator },
    ]);

    // Starts as the opposite of the expected answer, so the check fails if `validate` never
    // assigns it.
    let valid = true;
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("شماره تلفن خود را وارد کنید")).toBeInTheDocument();
    // Checks the second field after the first has failed: `FormState.validate` calls
    // `field.validate()` before `&& valid`, so an earlier failure does not skip later fields.
    expect(screen.getByRole("textbox", { name: "رمز" })).toHaveAttribute("aria-invalid", "true");

    await user.type(screen.getByRole("textbox", { name: "موبایل" }), "09121234567");
    await user.type(screen.getByRole("textbox", { name: "رمز" }), "abcd1234");
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("شماره تلفن خود را وارد کنید")).toBeNull();
  });

  it("validates as soon as the driver types, before any form validation", async () => {
    const user = userEvent.setup();
    renderForm([{ label: "موبایل", validator: FormValidator.phoneValidator }]);
    expect(screen.queryByText("شماره تلفن اشتباه است")).toBeNull();
    // Four digits are an incomplete number, so the error must appear from typing alone, with
    // neither a blur nor a call to `validate`.
    await user.type(screen.getByRole("textbox", { name: "موبایل" }), "0912");
    expect(screen.getByText("شماره تلفن اشتباه است")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "موبایل" })).toHaveAccessibleDescription(
      "شماره تلفن اشتباه است",
    );
  });

  it("pressing the action key validates and reports the text", async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(
      <CustomTextField
        hint="نام"
        validator={FormValidator.nameValidator}
        onSubmitted={onSubmitted}
        textInputAction="done"
      />,
    );
    const input = screen.getByRole("textbox", { name: "نام" });
    // Only focuses the field. Since nothing is typed, the invalid mark checked below has to come
    // from the Enter key.
    await user.click(input);
    await user.keyboard("{Enter}");
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(onSubmitted).toHaveBeenCalledWith("");
    // With "done" the field gives up the focus after submitting, which closes a phone's keyboard.
    expect(input).not.toHaveFocus();
  });
});

describe("CustomTextField editing", () => {
  it("maxLength 11 stops the twelfth character, typed or pasted", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(
      <CustomTextField hint="شماره موبایل" keyboardType="phone" maxLength={11} controller={controller} />,
    );
    const input = screen.getByRole("textbox", { name: "شماره موبایل" });
    // Twelve characters are typed and the final 8 is refused, leaving the eleven of `09121234567`.
    await user.type(input, "091212345678");
    expect(controller.text).toBe("09121234567");

    // Emptied first because the field already holds the expected text: a paste refused by a full
    // field would otherwise look like a correct cut from thirteen characters to eleven.
    await user.clear(input);
    await user.click(input);
    await user.paste("0912123456789");
    expect(controller.text).toBe("09121234567");
  });

  it("maps the keyboard kinds to the browser's input modes and action keys", () => {
    render(
      <>
        <CustomTextField hint="phone" keyboardType="phone" textInputAction="done" />
        <CustomTextField hint="amount" keyboardType="number" />
        <CustomTextField hint="notes" isMultiline minLines={3} />
      </>,
    );
    const phone = screen.getByRole("textbox", { name: "phone" });
    expect(phone).toHaveAttribute("inputmode", "tel");
    expect(phone).toHaveAttribute("type", "tel");
    expect(phone).toHaveAttribute("enterkeyhint", "done");
    expect(screen.getByRole("textbox", { name: "amount" })).toHaveAttribute("inputmode", "numeric");
    const notes = screen.getByRole("textbox", { name: "notes" });
    expect(notes.tagName).toBe("TEXTAREA");
    expect(notes).toHaveAttribute("rows", "3");
    // No action was given for the multiline field, so its key stays a line break.
    expect(notes).toHaveAttribute("enterkeyhint", "enter");
  });

  it("runs the formatters on each edit and puts the caret where they place it", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<CustomTextField hint="مبلغ" inputFormatters={[ThousandsFormatter]} controller={controller} />);
    const input = screen.getByRole("textbox", { name: "مبلغ" }) as HTMLInputElement;

    await user.type(input, "1234");
    expect(controller.text).toBe("1,234");
    // The caret sits after the inserted comma too: four typed digits make five characters.
    expect(input.selectionStart).toBe(5);

    // A digit typed after "1," regroups the number; the caret keeps its distance from the end.
    await user.type(input, "5", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    // The 5 lands after "1,", giving `1,5234` with three characters behind the caret. Regrouped to
    // `15,234`, six characters less those three puts the caret at 3.
    expect(controller.text).toBe("15,234");
    expect(input.selectionStart).toBe(3);
  });

  it("regroups the amount when its last digit is deleted", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController("1,000");
    render(<CustomTextField hint="مبلغ" inputFormatters={[ThousandsFormatter]} controller={controller} />);
    // Typing starts at the end of the text, so `1,000` loses its last zero, becomes `1,00` and is
    // regrouped as `100`.
    await user.type(screen.getByRole("textbox", { name: "مبلغ" }), "{Backspace}");
    expect(controller.text).toBe("100");
  });

  // Columns are name, keyboard type, formatters, input method, text entered and text kept. Phone
  // and number fields turn Persian and Arabic-Indic digits into Latin ones before the formatters
  // run; a text field leaves them alone.
  it.each([
    ["a phone typed in Persian digits", "phone", [], "type", "۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["a phone pasted in Arabic-Indic digits", "phone", [], "paste", "٠٩١٢١٢٣٤٥٦٧", "09121234567"],
    ["mixed digits into a number field", "number", [], "type", "1۲٣4", "1234"],
    ["an amount grouped after folding", "number", [ThousandsFormatter], "type", "۱۲۵۰۰۰", "125,000"],
    ["a name keeps its Persian digits", "text", [], "type", "کوچه ۱۲", "کوچه ۱۲"],
  ] as const)("%s", async (_name, keyboardType, formatters, how, typed, kept) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextField
        hint="خانه"
        keyboardType={keyboardType}
        inputFormatters={formatters}
        validator={keyboardType === "phone" ? FormValidator.phoneValidator : undefined}
        onChanged={onChanged}
        controller={controller}
      />,
    );
    const input = screen.getByRole("textbox", { name: "خانه" }) as HTMLInputElement;
    if (how === "paste") {
      // `paste` goes to the focused element, so the field is clicked first; `type` does that click
      // itself.
      await user.click(input);
      await user.paste(typed);
    } else {
      await user.type(input, typed);
    }
    expect(controller.text).toBe(kept);
    expect(input).toHaveValue(kept);
    // Measured on the kept text: six digits grouped as `125,000` put the caret at 7.
    expect(input.selectionStart).toBe(kept.length);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // The validator judged the folded text: no "شماره تلفن اشتباه است".
    expect(input).not.toHaveAttribute("aria-invalid");
  });

  it("a Persian digit typed in the middle of a phone keeps the caret after it", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController("0912");
    render(<CustomTextField hint="خانه" keyboardType="phone" controller={controller} />);
    const input = screen.getByRole("textbox", { name: "خانه" }) as HTMLInputElement;
    await user.type(input, "۵", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(controller.text).toBe("09512");
    // Inserted at position 2 of `0912`, the digit ends at 3. Replacing the input's value can throw
    // the caret to the end, which would be 5 here.
    expect(input.selectionStart).toBe(3);
  });

  it("shows the label above, the hint as placeholder and the caption under the field", () => {
    render(<CustomTextField label="نام خود را بنویسید" hint="نام" caption="به فارسی" />);
    // With both given, the label names the field and the hint is left as the placeholder.
    const input = screen.getByRole("textbox", { name: "نام خود را بنویسید" });
    expect(input).toHaveAttribute("placeholder", "نام");
    expect(input).toHaveAccessibleDescription("به فارسی");
  });
});
