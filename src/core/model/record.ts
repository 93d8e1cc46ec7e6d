import { z } from "zod";

export type JsonValue = z.core.util.JSONType;
export type JsonObject = { [key: string]: JsonValue };
export type JsonScalar = string | number | boolean | null;

/** A decoded JSON map: an object that is neither null nor a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Method syntax on purpose: it keeps Field<T> assignable to Field<unknown> for the record shape.
interface FieldOps<T> {
  toJson(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Makes a value handed to `create` safe to keep (copies and freezes lists). */
  own(value: T): T;
}

/** One key of a record: how its JSON value is read, written, compared, hashed and shown. */
export class Field<T> {
  constructor(
    readonly schema: z.ZodType<T>,
    readonly ops: FieldOps<T>,
  ) {}

  /** Null or an absent key reads as null; null is written back as null. */
  nullable(): Field<T | null> {
    const ops = this.ops;
    return new Field<T | null>(
      this.schema.nullish().transform((value) => value ?? null),
      {
        toJson: (value) => (value === null ? null : ops.toJson(value)),
        equals: (a, b) => (a === null || b === null ? a === b : ops.equals(a, b)),
        hash: (value) => (value === null ? 0 : ops.hash(value)),
        text: (value) => (value === null ? "null" : ops.text(value)),
        own: (value) => (value === null ? null : ops.own(value)),
      },
    );
  }
}

type Shape = { readonly [key: string]: Field<unknown> };

export type RecordValues<S extends Shape> = { readonly [K in keyof S]: z.output<S[K]["schema"]> };

export type RecordOf<S extends Shape> = RecordValues<S> & {
  toJson(): JsonObject;
  /** Keys left out or given as undefined keep their value; null sets a nullable field to null. */
  copyWith(changes: Partial<RecordValues<S>>): RecordOf<S>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export interface RecordDefinition<S extends Shape> {
  readonly recordName: string;
  readonly fields: S;
  /** Reads a decoded JSON map into an instance; used for nested keys and list elements. */
  readonly schema: z.ZodType<RecordOf<S>>;
  /** Throws an Error naming the record and the offending keys when the JSON does not fit. */
  fromJson(json: unknown): RecordOf<S>;
  create(values: RecordValues<S>): RecordOf<S>;
  is(value: unknown): value is RecordOf<S>;
}

export type RecordInstance<D> = D extends RecordDefinition<infer S> ? RecordOf<S> : never;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

const float = new Float64Array(1);
const words = new Uint32Array(float.buffer);

function hashNumber(value: number): number {
  // 0 and -0 are equal, so they must hash alike.
  float[0] = value === 0 ? 0 : value;
  return (words[0] ^ words[1]) | 0;
}

function hashScalar(value: JsonScalar): number {
  if (value === null) return 0;
  if (typeof value === "string") return hashString(value);
  if (typeof value === "number") return hashNumber(value);
  return value ? 1231 : 1237;
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && jsonEquals(a[key], b[key]))
  );
}

function jsonHash(value: JsonValue): number {
  if (typeof value !== "object" || value === null) return hashScalar(value);
  if (Array.isArray(value)) return value.reduce<number>((hash, x) => combine(hash, jsonHash(x)), 1);
  // Key order does not take part in equality, so it must not take part in the hash.
  return Object.keys(value)
    .sort()
    .reduce((hash, key) => combine(combine(hash, hashString(key)), jsonHash(value[key])), 2);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

function scalarField<T extends string | number | boolean>(schema: z.ZodType<T>): Field<T> {
  return new Field<T>(schema, {
    toJson: (value) => value,
    equals: (a, b) => a === b,
    hash: hashScalar,
    text: String,
    own: (value) => value,
  });
}

const jsonOps: FieldOps<JsonValue> = {
  toJson: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  text: (value) => (typeof value === "string" ? value : JSON.stringify(value)),
  own: (value) => deepFreeze(structuredClone(value)),
};

export const fields = {
  /** A JSON number that is a whole number. */
  int: (): Field<number> =>
    scalarField(z.number().refine((value) => Number.isInteger(value), "expected an integer")),
  /** Any JSON number, whole or real. */
  number: (): Field<number> => scalarField(z.number()),
  string: (): Field<string> => scalarField(z.string()),
  bool: (): Field<boolean> => scalarField(z.boolean()),
  /** Any JSON value, taken without a type check; absent reads as null. */
  json: (): Field<JsonValue> =>
    new Field<JsonValue>(
      z
        .json()
        .nullish()
        .transform((value) => deepFreeze(value ?? null)),
      jsonOps,
    ),
  /** Any JSON scalar, kept exactly as received (the text "0" stays a text); absent reads as null. */
  scalar: (): Field<JsonScalar> =>
    new Field<JsonScalar>(
      z
        .union([z.string(), z.number(), z.boolean()])
        .nullish()
        .transform((value) => value ?? null),
      { ...jsonOps, own: (value) => value },
    ),
  /** A nested record, read by its own reader. */
  record: <S extends Shape>(definition: RecordDefinition<S>): Field<RecordOf<S>> =>
    new Field<RecordOf<S>>(definition.schema, {
      toJson: (value) => value.toJson(),
      equals: (a, b) => a.equals(b),
      hash: (value) => value.hashCode(),
      text: String,
      own: (value) => value,
    }),
  /** A list of records; an absent or null key reads as an empty list. */
  list: <S extends Shape>(definition: RecordDefinition<S>): Field<ReadonlyArray<RecordOf<S>>> =>
    new Field<ReadonlyArray<RecordOf<S>>>(
      z
        .array(definition.schema)
        .nullish()
        .transform((items): ReadonlyArray<RecordOf<S>> => Object.freeze(items ?? [])),
      {
        toJson: (items) => items.map((item) => item.toJson()),
        equals: (a, b) => a.length === b.length && a.every((item, i) => item.equals(b[i])),
        hash: (items) => items.reduce((hash, item) => combine(hash, item.hashCode()), 1),
        text: (items) => `[${items.map(String).join(", ")}]`,
        own: (items) => Object.freeze([...items]),
      },
    ),
};

function describeIssues(error: z.ZodError): string {
  return error.issues
    .map(
      (issue) => `${issue.path.length > 0 ? issue.path.map(String).join(".") : "(root)"}: ${issue.message}`,
    )
    .join("; ");
}

/**
 * Defines a record once from its keys in order; reading, writing, copy, equality, hash and text
 * form all follow that order. Field names are the JSON keys.
 */
export function defineRecord<S extends Shape>(recordName: string, shape: S): RecordDefinition<S> {
  type Instance = RecordOf<S>;
  type Values = RecordValues<S>;
  const keys = Object.keys(shape);
  const fieldValue = (record: object, key: string): unknown => (record as Record<string, unknown>)[key];

  const prototype = {
    toJson(this: Instance): JsonObject {
      const json: JsonObject = {};
      for (const key of keys) json[key] = shape[key].ops.toJson(fieldValue(this, key));
      return json;
    },
    copyWith(this: Instance, changes: Partial<Values>): Instance {
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const change = fieldValue(changes, key);
        values[key] = change === undefined ? fieldValue(this, key) : change;
      }
      return create(values as Values);
    },
    equals(this: Instance, other: unknown): boolean {
      if (other === this) return true;
      return (
        is(other) && keys.every((key) => shape[key].ops.equals(fieldValue(this, key), fieldValue(other, key)))
      );
    },
    hashCode(this: Instance): number {
      return keys.reduce(
        (hash, key) => combine(hash, shape[key].ops.hash(fieldValue(this, key))),
        hashString(recordName),
      );
    },
    toString(this: Instance): string {
      const parts = keys.map((key) => `${key}: ${shape[key].ops.text(fieldValue(this, key))}`);
      return `${recordName}(${parts.join(", ")})`;
    },
  };

  function instantiate(values: Record<string, unknown>): Instance {
    const instance: Record<string, unknown> = Object.create(prototype);
    for (const key of keys) instance[key] = values[key];
    return Object.freeze(instance) as Instance;
  }

  function is(value: unknown): value is Instance {
    return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === prototype;
  }

  function create(values: Values): Instance {
    const owned: Record<string, unknown> = {};
    for (const key of keys) {
      const value = fieldValue(values, key);
      if (value === undefined) throw new Error(`${recordName}: no value given for "${key}"`);
      owned[key] = shape[key].ops.own(value);
    }
    return instantiate(owned);
  }

  const readers: Record<string, z.ZodType> = {};
  for (const key of keys) readers[key] = shape[key].schema;
  const schema: z.ZodType<Instance> = z.object(readers).transform((values) => instantiate(values));

  return {
    recordName,
    fields: shape,
    schema,
    fromJson(json: unknown): Instance {
      const result = schema.safeParse(json);
      if (!result.success) {
        throw new Error(`${recordName}: JSON does not fit: ${describeIssues(result.error)}`, {
          cause: result.error,
        });
      }
      return result.data;
    },
    create,
    is,
  };
}
