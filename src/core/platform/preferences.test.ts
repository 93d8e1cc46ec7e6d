import { afterEach, describe, expect, it } from "vitest";
import { createWebPreferences, WEB_PREFERENCES_PREFIX } from "./preferences.web";

describe("web preferences", () => {
  afterEach(() => localStorage.clear());

  it("round-trips each type under the app's prefix, and absent keys read as null", async () => {
    const prefs = createWebPreferences();
    expect(await prefs.getString("name")).toBeNull();
    expect(await prefs.getInt("count")).toBeNull();
    expect(await prefs.setString("name", "علی")).toBe(true);
    expect(await prefs.setInt("count", -42)).toBe(true);
    expect(await prefs.setBool("seen", false)).toBe(true);
    expect(await prefs.setDouble("ratio", 0.1 + 0.2)).toBe(true);

    const later = createWebPreferences();
    expect(await later.getString("name")).toBe("علی");
    expect(await later.getInt("count")).toBe(-42);
    expect(await later.getBool("seen")).toBe(false);
    expect(await later.getDouble("ratio")).toBe(0.1 + 0.2);
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}count`)).toBe("-42");
    expect(localStorage.getItem("count")).toBeNull();

    await later.remove("count");
    await later.remove("never-set");
    expect(await prefs.getInt("count")).toBeNull();
    expect(await prefs.getString("name")).toBe("علی");
  });

  // Plain `Number()` would turn the empty text into 0, and the twenty nines match the integer
  // pattern but exceed the safe range.
  it.each([
    ["getInt", "3.5"],
    ["getInt", "12abc"],
    ["getInt", "99999999999999999999"],
    ["getBool", "yes"],
    ["getDouble", ""],
    ["getDouble", "1,5"],
  ] as const)("%s of the stored text %j fails instead of guessing", async (getter, text) => {
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}k`, text);
    await expect(createWebPreferences()[getter]("k")).rejects.toThrow(TypeError);
  });

  it("refuses to store a non-integer as an int", async () => {
    await expect(createWebPreferences().setInt("k", 1.5)).rejects.toThrow(RangeError);
    // The range check comes before the write, so nothing is left behind.
    expect(localStorage.length).toBe(0);
  });

  it("rejects a write the browser refuses", async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    await expect(createWebPreferences(() => full).setString("k", "v")).rejects.toThrow("full");
  });
});
