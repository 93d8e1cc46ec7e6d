/*
 * Exercises record definitions from JSON to instance and back, along with equality, hashing, text
 * form, freezing and copying. Most cases start from one complete JSON map, change a single key and
 * read the result through the same definition, so a failure points at one field kind. The expected
 * texts and key orders depend on the order in which the definitions below list their keys.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, fields, type JsonObject, type RecordInstance } from "./record";

// Keys deliberately not in alphabetical order, so that order bugs show.
const Inner = defineRecord("Inner", { text: fields.string(), at: fields.int() });
/**
 * Holds each field kind at least once, with `nullable` applied both to a plain value and to a
 * nested record, since null takes a separate branch in reading, writing, comparing and hashing.
 */
const Sample = defineRecord("Sample", {
  id: fields.int(),
  ratio: fields.number(),
  label: fields.string().nullable(),
  flag: fields.bool(),
  inner: fields.record(Inner),
  extra: fields.record(Inner).nullable(),
  items: fields.list(Inner),
  raw: fields.json(),
  amount: fields.scalar(),
});
type Sample = RecordInstance<typeof Sample>;

// Same keys as Inner under another name: never equal to an Inner.
const Twin = defineRecord("Twin", { text: fields.string(), at: fields.int() });

/**
 * Builds a new object on each call, so a test may change its copy without affecting another. The
 * keys stand in the definition order of Sample and Inner, which the string comparison in the
 * writing tests relies on.
 */
function sampleJson(): JsonObject {
  return {
    id: 1,
    ratio: 2.5,
    label: "L",
    flag: true,
    inner: { text: "hi", at: 3 },
    extra: { text: "x", at: 4 },
    items: [
      { text: "a", at: 1 },
      { text: "b", at: 2 },
    ],
    raw: { k: [1, "two"] },
    amount: "0",
  };
}

/**
 * The result of `change` is ignored, which lets the callers pass bare expressions such as a
 * `delete` or an assignment.
 */
function withChange(change: (json: JsonObject) => void): JsonObject {
  const json = sampleJson();
  change(json);
  return json;
}

describe("reading", () => {
  // Each row breaks one key, or the whole input, and gives the path expected in the message. Paths
  // join nested keys and list positions with dots: a second list element of 5 is reported as
  // `items.1`, and input that is not a map has an empty path, shown as `(root)`.
  it.each<[string, unknown, RegExp]>([
    ["a missing int", withChange((j) => delete j.id), /id:/],
    ["a null int", withChange((j) => (j.id = null)), /id:/],
    ["an int sent as text", withChange((j) => (j.id = "1")), /id:/],
    ["an int sent as a real", withChange((j) => (j.id = 1.5)), /id: expected an integer/],
    ["a number sent as text", withChange((j) => (j.ratio = "2.5")), /ratio:/],
    ["a nullable text sent as a number", withChange((j) => (j.label = 5)), /label:/],
    ["a bool sent as text", withChange((j) => (j.flag = "true")), /flag:/],
    ["a missing nested record", withChange((j) => delete j.inner), /inner:/],
    ["a null nested record that may not be null", withChange((j) => (j.inner = null)), /inner:/],
    ["a nested record with a bad key", withChange((j) => (j.inner = { text: "hi" })), /inner\.at:/],
    ["a nested record that is a list", withChange((j) => (j.extra = [])), /extra:/],
    [
      "a list element that is not a map",
      withChange((j) => (j.items = [{ text: "a", at: 1 }, 5])),
      /items\.1:/,
    ],
    ["a list element that is a list", withChange((j) => (j.items = [[]])), /items\.0:/],
    ["a list element that is null", withChange((j) => (j.items = [null])), /items\.0:/],
    ["a list sent as a map", withChange((j) => (j.items = { text: "a", at: 1 })), /items:/],
    ["a scalar sent as a map", withChange((j) => (j.amount = { v: 1 })), /amount:/],
    ["a list instead of a map", [sampleJson()], /\(root\)/],
    ["null instead of a map", null, /\(root\)/],
    ["a text instead of a map", "{}", /\(root\)/],
  ])("fails on %s, naming the record and the key", (_, json, where) => {
    expect(() => Sample.fromJson(json)).toThrow(Error);
    // Nested records are read through their schema, not their own `fromJson`, so the message
    // starts with the outer name even when the bad key belongs to Inner.
    expect(() => Sample.fromJson(json)).toThrow(/^Sample: /);
    expect(() => Sample.fromJson(json)).toThrow(where);
  });

  // Input that is accepted although a key is absent, null or loosely typed. Absent and null give
  // the same result: an empty list for list fields, null for nullable, JSON and scalar fields.
  it.each<[string, (j: JsonObject) => void, (s: Sample) => unknown, unknown]>([
    ["a whole number where any number is allowed", (j) => (j.ratio = 35), (s) => s.ratio, 35],
    ["an absent nullable text as null", (j) => delete j.label, (s) => s.label, null],
    ["a null nullable nested record as null", (j) => (j.extra = null), (s) => s.extra, null],
    ["an absent nullable nested record as null", (j) => delete j.extra, (s) => s.extra, null],
    ["an absent list as empty", (j) => delete j.items, (s) => s.items, []],
    ["a null list as empty", (j) => (j.items = null), (s) => s.items, []],
    ["an absent JSON value as null", (j) => delete j.raw, (s) => s.raw, null],
    ["a JSON value of any type unchecked", (j) => (j.raw = [true, null]), (s) => s.raw, [true, null]],
    ["an absent scalar as null", (j) => delete j.amount, (s) => s.amount, null],
    ["a scalar text kept as text", (j) => (j.amount = "0"), (s) => s.amount, "0"],
    ["a scalar number kept as number", (j) => (j.amount = 0), (s) => s.amount, 0],
  ])("reads %s", (_, change, pick, expected) => {
    expect(pick(Sample.fromJson(withChange(change)))).toEqual(expected);
  });

  it("reads nested records and list elements as their own records and ignores unknown keys", () => {
    const sample = Sample.fromJson(withChange((j) => (j.unknown = { anything: 1 })));
    expect(Inner.is(sample.inner)).toBe(true);
    // Elements must be real Inner instances, not plain maps, because writing, comparing and
    // hashing a list call the methods of its elements.
    expect(sample.items.every((item) => Inner.is(item))).toBe(true);
    expect(sample.items.map((item) => item.text)).toEqual(["a", "b"]);
    expect(Object.keys(sample.toJson())).not.toContain("unknown");
  });
});

describe("writing", () => {
  it("writes every key in definition order, nested records in theirs, null values included", () => {
    const json = withChange((j) => {
      j.label = null;
      j.extra = null;
    });
    const written = Sample.fromJson(json).toJson();
    // Comparing the serialised strings also checks key order at every level, which `toEqual` would
    // ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(Object.keys(written)).toEqual(Object.keys(Sample.fields));
  });

  // Reading turns absent keys into null or an empty list, and writing goes through all defined
  // keys, so the output has keys that the input lacked.
  it("writes an absent list and absent nullable keys back explicitly", () => {
    const written = Sample.fromJson(
      withChange((j) => {
        delete j.items;
        delete j.label;
        delete j.raw;
      }),
    ).toJson();
    expect(written.items).toEqual([]);
    expect(written).toHaveProperty("label", null);
    expect(written).toHaveProperty("raw", null);
  });

  it("reads back what it wrote", () => {
    const sample = Sample.fromJson(sampleJson());
    // Compared with `equals` because the second read builds a separate instance.
    expect(Sample.fromJson(sample.toJson()).equals(sample)).toBe(true);
  });
});

describe("equality and hash", () => {
  const base = sampleJson();
  // Pairs of inputs with the expected verdict. The equal pairs are those where a naive hash could
  // go wrong: minus zero has other bits than zero, so the sign is dropped before hashing, and the
  // keys of a JSON map are sorted before hashing because their order does not count in equality.
  // List order does count, in record lists and JSON lists alike.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ["the same values", base, sampleJson(), true],
    [
      "an integer and the equal real",
      withChange((j) => (j.ratio = 2)),
      withChange((j) => (j.ratio = 2.0)),
      true,
    ],
    ["zero and minus zero", withChange((j) => (j.ratio = 0)), withChange((j) => (j.ratio = -0)), true],
    [
      "a JSON map with keys in another order",
      withChange((j) => (j.raw = { a: 1, b: 2 })),
      withChange((j) => (j.raw = { b: 2, a: 1 })),
      true,
    ],
    [
      "absent and null nullable keys",
      withChange((j) => delete j.extra),
      withChange((j) => (j.extra = null)),
      true,
    ],
    [
      "a list in another order",
      base,
      withChange((j) => (j.items = [...(j.items as JsonObject[])].reverse())),
      false,
    ],
    ["a shorter list", base, withChange((j) => (j.items = (j.items as JsonObject[]).slice(0, 1))), false],
    [
      "a list element differing deep inside",
      base,
      withChange(
        (j) =>
          (j.items = [
            { text: "a", at: 1 },
            { text: "b", at: 9 },
          ]),
      ),
      false,
    ],
    ["a nested record differing", base, withChange((j) => (j.inner = { text: "hi", at: 4 })), false],
    ["a nested record and null", base, withChange((j) => (j.extra = null)), false],
    ["null and an empty text", withChange((j) => (j.label = null)), withChange((j) => (j.label = "")), false],
    [
      "a scalar text and the equal number",
      withChange((j) => (j.amount = "0")),
      withChange((j) => (j.amount = 0)),
      false,
    ],
    [
      "a JSON list in another order",
      withChange((j) => (j.raw = [1, 2])),
      withChange((j) => (j.raw = [2, 1])),
      false,
    ],
    ["the last key differing", base, withChange((j) => (j.amount = "1")), false],
  ])("%s: equal is %s", (_, left, right, equal) => {
    const a = Sample.fromJson(left);
    const b = Sample.fromJson(right);
    expect(a.equals(b)).toBe(equal);
    // Equality has to be symmetric, so each pair is also compared the other way round.
    expect(b.equals(a)).toBe(equal);
    // Only equal records must share a hash; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("differs in hash for records that differ (no constant hash)", () => {
    // `at` is the last key, so its hash is added last to a running value that is the same for all
    // four records. The numbers 0 to 3 hash differently, hence four different totals.
    const hashes = new Set([0, 1, 2, 3].map((at) => Inner.create({ text: "t", at }).hashCode()));
    expect(hashes.size).toBe(4);
  });

  it("never equals another record kind or a plain object with the same fields", () => {
    const inner = Inner.create({ text: "t", at: 1 });
    // Twin has the same keys and values, but each definition creates its own prototype, and
    // `equals` compares prototypes before it looks at any field.
    expect(inner.equals(Twin.create({ text: "t", at: 1 }))).toBe(false);
    expect(inner.equals({ text: "t", at: 1 })).toBe(false);
    expect(inner.equals(null)).toBe(false);
  });
});

describe("text form", () => {
  it("names the record and each key in order, nested records by their own text form", () => {
    const sample = Sample.fromJson(withChange((j) => (j.extra = null)));
    // Texts appear without quotes, so the scalar "0" shows as a bare 0, while a JSON map or list
    // is printed as JSON.
    expect(String(sample)).toBe(
      'Sample(id: 1, ratio: 2.5, label: L, flag: true, inner: Inner(text: hi, at: 3), extra: null, items: [Inner(text: a, at: 1), Inner(text: b, at: 2)], raw: {"k":[1,"two"]}, amount: 0)',
    );
    expect(`${Sample.fromJson(withChange((j) => (j.items = [])))}`).toContain("items: []");
  });
});

describe("immutability and copy", () => {
  it("freezes the record, its lists and its JSON values", () => {
    const sample = Sample.fromJson(sampleJson());
    expect(Object.isFrozen(sample)).toBe(true);
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(sample, "id", 2)).toBe(false);
    expect(Object.isFrozen(sample.items)).toBe(true);
    expect(Object.isFrozen(sample.inner)).toBe(true);
    // The cast removes the read-only list type, so that the call compiles and the frozen array
    // itself has to refuse it.
    expect(() => (sample.items as Sample["items"][number][]).push(sample.inner)).toThrow(TypeError);
    const raw = sample.raw as { k: unknown[] };
    // The list inside the JSON map is checked because freezing the outer object alone would leave
    // it writable.
    expect(Object.isFrozen(raw.k)).toBe(true);
  });

  it("does not share the caller's arrays or JSON values", () => {
    const json = sampleJson();
    const sample = Sample.fromJson(json);
    // Changes the source after reading; the record must still hold the two original elements.
    (json.raw as { k: unknown[] }).k.push(3);
    const items = [Inner.create({ text: "a", at: 1 })];
    const raw = { list: [1] };
    // `copyWith` goes through `create`, where each field takes ownership of its value: the list is
    // copied and frozen, the JSON value cloned and deeply frozen. The pushes that follow therefore
    // reach only the caller's arrays.
    const copy = sample.copyWith({ items, raw });
    items.push(Inner.create({ text: "b", at: 2 }));
    raw.list.push(2);
    expect((sample.raw as { k: unknown[] }).k).toEqual([1, "two"]);
    expect(copy.items).toHaveLength(1);
    expect(copy.raw).toEqual({ list: [1] });
    expect(Object.isFrozen(copy.raw)).toBe(true);
  });

  it("copies with changed fields, keeps the others and leaves the original as it was", () => {
    const sample = Sample.fromJson(sampleJson());
    // Covers three cases at once: a new value replaces the old one, null clears a nullable field,
    // and undefined counts as not given, so `extra` keeps its nested record.
    const copy = sample.copyWith({ id: 7, label: null, extra: undefined });
    expect(Sample.is(copy)).toBe(true);
    expect(copy.toJson()).toEqual({ ...sampleJson(), id: 7, label: null });
    expect(sample.toJson()).toEqual(sampleJson());
    expect(sample.copyWith({}).equals(sample)).toBe(true);
    expect(copy.equals(sample)).toBe(false);
  });

  it("refuses to create a record with a key left out", () => {
    // The cast gets past the compiler, which would reject the missing key. At run time `create`
    // throws on any undefined value; unlike reading JSON, it fills in no null or empty list.
    const values = { text: "t" } as unknown as Parameters<typeof Inner.create>[0];
    expect(() => Inner.create(values)).toThrow(/Inner: no value given for "at"/);
  });
});
