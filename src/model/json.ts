// The JSON decoder and encoder of the records: numbers keep
// how they were written, because the records tell integers (written without fraction and
// exponent: 12, -3) from decimals (written with one: 1.0, 2.5, 1e3) and reject the wrong one.
//
// How a decoded number is held (`JsonValue`):
// - a JS `number` that is a safe integer: an integer-written number (`1`, `-3`);
// - a JS `number` that is not an integer: a decimal-written number (`2.5`);
// - a `JsonDecimal`: a decimal-written number whose value happens to be whole (`1.0`, `1e3`,
//   `-0.0`), the one case a plain number cannot tell apart;
// - a `bigint`: an integer-written number outside ±Number.MAX_SAFE_INTEGER. It is kept exactly
//   so that no digits are lost silently; the records hold integers as `number`, so an integer
//   field given one fails its read with a type error (see recordKit.ts), while keys a record
//   does not know (and "any value" fields) may still carry it.
// A plain value from `JSON.parse` is therefore already a `JsonValue`: its whole numbers count as
// integers (a `1.0` in the text has become `1` there — decode the text when that matters).
//
// Decoding: lossless-json (`decodeJsonLossless`) gives exactly this representation, but its
// pure-JS parser runs at about a tenth of `JSON.parse`. `decodeJson` therefore takes a fast path
// with the same result: one scan of the text marks the few number tokens that `JSON.parse` would
// blur (whole-valued decimals and unsafe integers) by turning them into marked strings,
// `JSON.parse` does the rest, and one walk turns the marked strings back into `JsonDecimal` or
// `bigint`. Texts that could collide with the marking (a "\u0000" escape anywhere) go through
// lossless-json. Both paths keep the last of duplicate keys, like `JSON.parse`. The test suite
// checks the two paths against each other.

import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/** A decimal-written number whose value is whole (`1.0`, `2e3`); see the file comment. */
export class JsonDecimal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatDecimal(this.value);
  }
  /** `JSON.stringify` falls back to the bare number; `encodeJson` keeps the fraction. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonPrimitive = null | boolean | number | bigint | string | JsonDecimal;
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The text handed to the decoder is not JSON. */
export class JsonFormatError extends SyntaxError {
  constructor(
    message: string,
    /** The text that failed (cut to 200 characters). */
    readonly source?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'JsonFormatError';
  }
}

// ---------------------------------------------------------------------------------------------
// Number helpers

/** An integer-written number in the safe range. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An integer-written number outside the safe range (held as `bigint`). */
export function isJsonUnsafeInteger(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

/**
 * A decimal-written number: a `JsonDecimal`, or a finite plain number that is not a safe integer
 * (a fraction, or — only in plain values from `JSON.parse` — a whole number beyond 2^53).
 */
export function isJsonDecimal(value: unknown): value is number | JsonDecimal {
  return (
    value instanceof JsonDecimal ||
    (typeof value === 'number' && !Number.isSafeInteger(value) && Number.isFinite(value))
  );
}

export function isJsonNumber(value: unknown): value is number | bigint | JsonDecimal {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDecimal;
}

/** The numeric value of any JSON number (a `bigint` rounded), else undefined. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** The `JsonValue` that writes `n` as a decimal (`1` → `1.0`, `2.5` → `2.5`). */
export function jsonDecimal(n: number): number | JsonDecimal {
  return Number.isInteger(n) ? new JsonDecimal(n) : n;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

/** Sets `object[key]` as an own member, also for the key "__proto__". */
export function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else object[key] = value;
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

/** A decimal written with its fraction: 1 → "1.0", 2.5 → "2.5", 1e21 → "1e+21". */
function formatDecimal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

// ---------------------------------------------------------------------------------------------
// Decoding

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** lossless-json's number hook: the representation of the file comment. */
function parseNumberToken(token: string): number | bigint | JsonDecimal {
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k);
    if (c === 46 || c === 101 || c === 69) {
      const v = +token;
      return Number.isInteger(v) ? new JsonDecimal(v) : v;
    }
  }
  const n = +token;
  return Number.isSafeInteger(n) ? n : BigInt(token);
}

function keepLast(info: { newValue: unknown }): unknown {
  return info.newValue;
}

function formatError(text: string, error: unknown): JsonFormatError {
  const why = error instanceof Error ? error.message : String(error);
  const source = text.length > 200 ? `${text.slice(0, 200)}…` : text;
  return new JsonFormatError(`Not JSON: ${why}`, source, { cause: error });
}

/** Decodes JSON text with lossless-json alone (the reference path; see the file comment). */
export function decodeJsonLossless(text: string): JsonValue {
  try {
    return losslessParse(text, null, {
      parseNumber: parseNumberToken,
      onDuplicateKey: keepLast,
    }) as JsonValue;
  } catch (error) {
    throw formatError(text, error);
  }
}

/**
 * Marks, outside strings, the number tokens whose writing `JSON.parse` would lose. Returns the
 * text unchanged when there are none, `undefined` when the text needs the lossless path.
 */
function markNumbers(text: string): string | undefined {
  const len = text.length;
  let out = '';
  let last = 0;
  let i = 0;
  while (i < len) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: jump to its closing quote (one not escaped by an odd run of backslashes);
      // go straight on to a next string right after `:` or `,` (most keys and many values).
      for (;;) {
        let j = text.indexOf('"', i + 1);
        while (j !== -1 && text.charCodeAt(j - 1) === 92) {
          let k = j - 2;
          while (text.charCodeAt(k) === 92) k--;
          if (((j - 1 - k) & 1) === 0) break;
          j = text.indexOf('"', j + 1);
        }
        if (j === -1) return text; // unterminated: JSON.parse reports it
        const next = text.charCodeAt(j + 1);
        if ((next === 58 || next === 44) && text.charCodeAt(j + 2) === 34) {
          i = j + 2;
          continue;
        }
        i = j + 1;
        break;
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let decimal = false;
      i++;
      while (i < len) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          decimal = true;
          i++;
        } else break;
      }
      let mark = false;
      if (decimal) mark = Number.isInteger(+text.slice(start, i));
      else if (i - start > 15) mark = !Number.isSafeInteger(+text.slice(start, i));
      if (mark) {
        const token = text.slice(start, i);
        if (!NUMBER_TOKEN.test(token)) return undefined; // malformed: lossless-json reports it
        let k = i;
        while (k < len && (text.charCodeAt(k) <= 32 || text.charCodeAt(k) === 0xfeff)) k++;
        if (text.charCodeAt(k) === 58) return undefined; // a number used as a key
        out += `${text.slice(last, start)}"\\u0000${token}"`;
        last = i;
      }
    } else i++;
  }
  return last === 0 ? text : out + text.slice(last);
}

function unmark(s: string): JsonDecimal | bigint {
  const token = s.slice(1);
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k);
    if (c === 46 || c === 101 || c === 69) return new JsonDecimal(+token);
  }
  return BigInt(token);
}

function unmarkArray(a: JsonValue[]): void {
  for (let i = 0; i < a.length; i++) {
    const v = a[i];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === 0) a[i] = unmark(v);
    } else if (typeof v === 'object' && v !== null) {
      if (Array.isArray(v)) unmarkArray(v);
      else unmarkObject(v as JsonObject);
    }
  }
}

function unmarkObject(o: JsonObject): void {
  for (const k in o) {
    const v = o[k];
    if (typeof v === 'string') {
      if (v.charCodeAt(0) === 0) o[k] = unmark(v);
    } else if (typeof v === 'object' && v !== null) {
      if (Array.isArray(v)) unmarkArray(v);
      else unmarkObject(v as JsonObject);
    }
  }
}

function decodeText(text: string): JsonValue {
  if (text.includes('\\u0000')) return decodeJsonLossless(text);
  const marked = markNumbers(text);
  if (marked === undefined) return decodeJsonLossless(text);
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch (error) {
    throw formatError(text, error);
  }
  if (marked === text) return value;
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? unmark(value) : value;
  if (typeof value === 'object' && value !== null) {
    if (Array.isArray(value)) unmarkArray(value);
    else unmarkObject(value as JsonObject);
  }
  return value;
}

/**
 * Checks an already-decoded value; returns it unchanged when it is a `JsonValue`, or a copy with
 * lossless-json's `LosslessNumber`s turned into this file's numbers. Anything that JSON cannot
 * hold (undefined, a function, a class instance, a non-finite number) fails.
 */
function fromDecoded(value: unknown, path: string): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      break;
    case 'object': {
      if (value === null || value instanceof JsonDecimal) return value;
      if (Array.isArray(value)) {
        let copy: JsonValue[] | undefined;
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          const v = fromDecoded(item, `${path}[${i}]`);
          if (v !== item) (copy ??= (value as JsonValue[]).slice())[i] = v;
        }
        return copy ?? (value as JsonValue[]);
      }
      const losslessValue = value as { isLosslessNumber?: unknown; value?: unknown };
      if (losslessValue.isLosslessNumber === true && typeof losslessValue.value === 'string') {
        return parseNumberToken(losslessValue.value);
      }
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) break;
      let copy: JsonObject | undefined;
      const obj = value as Record<string, unknown>;
      for (const k of Object.keys(obj)) {
        const item = obj[k];
        const v = fromDecoded(item, `${path}.${k}`);
        if (v !== item) setMember((copy ??= { ...(obj as JsonObject) }), k, v);
      }
      return copy ?? (obj as JsonObject);
    }
    default:
      break;
  }
  throw new JsonFormatError(`Not a JSON value at ${path || 'the top'}: ${String(value)}`);
}

/**
 * Decodes JSON text into a `JsonValue` that keeps integer-written and decimal-written numbers
 * apart. A string is always taken as JSON text; any other input is taken as an already-decoded
 * value (from `JSON.parse` or lossless-json) and checked. Throws `JsonFormatError` for text that
 * is not JSON and for values that JSON cannot hold.
 */
export function decodeJson(input: unknown): JsonValue {
  if (typeof input === 'string') return decodeText(input);
  return fromDecoded(input, '');
}

// ---------------------------------------------------------------------------------------------
// Encoding

const numberStringifiers = [
  { test: (v: unknown) => v instanceof JsonDecimal, stringify: (v: unknown) => String(v) },
  {
    // A whole plain number beyond 2^53 counts as a decimal (see isJsonDecimal): keep it one.
    test: (v: unknown) => typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v),
    stringify: (v: unknown) => (v as number).toExponential(),
  },
];

/**
 * Encodes a `JsonValue` as JSON text: integers without fraction, decimals with one (`1.0` stays
 * `1.0`), `bigint`s with all their digits. Keys keep their insertion order.
 */
export function encodeJson(value: JsonValue): string {
  const text = losslessStringify(value, undefined, undefined, numberStringifiers);
  if (text === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  return text;
}
