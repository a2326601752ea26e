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
// with the same result: one scan of the text finds the few number tokens that `JSON.parse` would
// blur (whole-valued decimals and unsafe integers), `JSON.parse` reads the text itself, and one
// walk in document order puts those numbers right. The walk counts numbers and strings (keys and
// string values); where they differ from the scan's (a duplicate key dropped a value) or an
// object lists its keys out of their written order (an array index comes first), the text goes
// through lossless-json instead. The walk is skipped when the scan found nothing to put right,
// and the scan does little per string but one `indexOf`. Both paths keep the last
// of duplicate keys, like `JSON.parse`, and both refuse nesting deeper than `MAX_JSON_DEPTH` and
// numbers beyond the range of a double (`1e400`). The test suite checks the two paths against
// each other.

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

type JsonPrimitive = null | boolean | number | bigint | string | JsonDecimal;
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

/**
 * How deep arrays and objects may nest (`[[1]]` nests 2 deep). Deeper texts and values fail with
 * a `JsonFormatError` on every path, before any recursive step could run out of stack.
 */
export const MAX_JSON_DEPTH = 512;

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function tooDeep(text: string): JsonFormatError {
  return new JsonFormatError(
    `Not JSON: arrays and objects nested deeper than ${String(MAX_JSON_DEPTH)}`,
    sourceOf(text),
  );
}

function notFinite(text: string, token: string): JsonFormatError {
  return new JsonFormatError(`Not JSON: the number ${token} is not finite`, sourceOf(text));
}

/** lossless-json's number hook: the representation of the file comment. */
function parseNumberToken(token: string): number | bigint | JsonDecimal {
  for (let k = 0; k < token.length; k++) {
    const c = token.charCodeAt(k);
    if (c === 46 || c === 101 || c === 69) {
      const v = +token;
      if (!Number.isFinite(v)) throw notFinite('', token);
      return Number.isInteger(v) ? new JsonDecimal(v) : v;
    }
  }
  const n = +token;
  return Number.isSafeInteger(n) ? n : BigInt(token);
}

function keepLast(info: { newValue: unknown }): unknown {
  return info.newValue;
}

function sourceOf(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

function formatError(text: string, error: unknown): JsonFormatError {
  if (error instanceof JsonFormatError) {
    return new JsonFormatError(error.message, sourceOf(text), { cause: error.cause });
  }
  const why = error instanceof Error ? error.message : String(error);
  return new JsonFormatError(`Not JSON: ${why}`, sourceOf(text), { cause: error });
}

/** Decodes JSON text with lossless-json alone (the reference path; see the file comment). */
export function decodeJsonLossless(text: string): JsonValue {
  scan(text); // the depth and range limits, the same as on the fast path
  try {
    return losslessParse(text, null, {
      parseNumber: parseNumberToken,
      onDuplicateKey: keepLast,
    }) as JsonValue;
  } catch (error) {
    throw formatError(text, error);
  }
}

/** What one scan of the text found outside strings, in document order. */
interface Scan {
  /** Number tokens. */
  numbers: number;
  /** String tokens: object keys and string values. */
  strings: number;
  /**
   * The tokens `JSON.parse` blurs, by their position among the number tokens: `2n` for a
   * whole-valued decimal, `2n + 1` for an integer beyond the safe range (its text in `bigTokens`).
   */
  marks: number[];
  bigTokens: string[];
}

/** Whether objects list the key `k` first, before their other keys (an array index). */
function isIndexKey(k: string): boolean {
  const first = k.charCodeAt(0);
  if (!(first >= 48 && first <= 57) || k.length > 10 || (first === 48 && k.length > 1)) {
    return false; // not a digit first (nor the empty key), too long, or a leading zero
  }
  for (let i = 1; i < k.length; i++) {
    const c = k.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return +k < 4294967295;
}

/** The position of the first character at or after `i` that is not JSON white space. */
function skipSpace(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i;
}

/**
 * The closing quote of the string whose text starts at `start`: the first quote not escaped by
 * an odd run of backslashes before it; -1 if there is none.
 */
function closingQuote(text: string, start: number): number {
  let j = text.indexOf('"', start);
  while (j !== -1 && text.charCodeAt(j - 1) === 92) {
    let k = j - 2;
    while (text.charCodeAt(k) === 92) k--;
    if (((j - 1 - k) & 1) === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/**
 * Finds, outside strings, the number tokens whose writing `JSON.parse` would lose, counts
 * numbers and strings, and enforces the depth limit and finite numbers. It relies on the text
 * being JSON (the parse that follows checks that): on other text it stops or finds nonsense,
 * which is never used.
 */
function scan(text: string): Scan {
  const len = text.length;
  const marks: number[] = [];
  const bigTokens: string[] = [];
  let numbers = 0;
  let strings = 0;
  let depth = 0;
  // The next backslash at or after the scan's position (`len`: none). Strings that end before
  // it hold no escape, so their first quote closes them; backslashes are rare in answers.
  let backslash = text.indexOf('\\');
  if (backslash === -1) backslash = len;
  let i = 0;
  while (i < len) {
    let c = text.charCodeAt(i);
    if (c === 34) {
      // A run of strings, going straight on to a string right after `:` or `,` (most keys and
      // values), so the loop below sees little but numbers and brackets.
      for (;;) {
        const start = i + 1;
        let j = text.indexOf('"', start);
        if (j > backslash) {
          j = closingQuote(text, start);
          if (j !== -1) {
            backslash = text.indexOf('\\', j + 1);
            if (backslash === -1) backslash = len;
          }
        }
        if (j === -1) return { numbers, strings, marks, bigTokens }; // unterminated
        strings++;
        // In JSON, a closing quote with another quote two places on has `:` or `,` between.
        if (text.charCodeAt(j + 2) === 34) {
          i = j + 2;
          continue;
        }
        i = j + 1;
        c = text.charCodeAt(i);
        if (c <= 32) c = text.charCodeAt((i = skipSpace(text, i)));
        if (c !== 58 && c !== 44) break;
        c = text.charCodeAt(++i);
        if (c <= 32) c = text.charCodeAt((i = skipSpace(text, i)));
        if (c !== 34) break;
      }
    } else if ((c >= 48 && c <= 57) || c === 45) {
      const start = i;
      // 0: integer, 1: fraction, 2: exponent; `zeros`: the fraction so far is all zeros.
      let form = 0;
      let zeros = true;
      for (i++; i < len; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) {
          if (d !== 48 && form === 1) zeros = false;
        } else if (d === 46) form = form === 0 ? 1 : 2;
        else if (d === 101 || d === 69) form = 2;
        else if (d !== 43 && d !== 45) break;
      }
      const n = numbers++;
      const size = i - start;
      if (form === 0) {
        if (size > 15) {
          const token = text.slice(start, i);
          if (!Number.isSafeInteger(+token)) {
            marks.push(2 * n + 1);
            bigTokens.push(token);
          }
        }
      } else if (form === 1 && size < 300) {
        if (zeros) marks.push(2 * n);
      } else {
        const token = text.slice(start, i);
        const v = +token;
        if (Number.isInteger(v)) marks.push(2 * n);
        else if (!Number.isFinite(v) && NUMBER_TOKEN.test(token)) throw notFinite(text, token);
      }
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep(text);
      i++;
    } else if (c === 93 || c === 125) {
      depth--;
      i++;
    } else if (c === 116 || c === 110)
      i += 4; // true, null
    else if (c === 102)
      i += 5; // false
    else i++;
  }
  return { numbers, strings, marks, bigTokens };
}

/**
 * Puts the marked numbers of a `JSON.parse` result right, in one walk in document order, and
 * counts numbers and strings on the way so that a parse that differs from the scan (a duplicate
 * key dropped a value) is noticed, as is an object whose keys `JSON.parse` did not keep in
 * their order (an array index, which objects list first).
 */
class Restorer {
  numbers = 0;
  strings = 0;
  /** Every marked number was found where the scan put it, and every object kept its order. */
  agrees = true;
  private at = 0;
  private big = 0;
  /** Position among the numbers of the next marked one (-1: none left). */
  private next: number;

  constructor(private readonly scanned: Scan) {
    this.next = scanned.marks.length > 0 ? (scanned.marks[0] ?? 0) >> 1 : -1;
  }

  /** The right value of the number `v` at the next mark. */
  restore(v: number): JsonValue {
    const mark = this.scanned.marks[this.at++] ?? 0;
    const following = this.scanned.marks[this.at];
    this.next = following === undefined ? -1 : following >> 1;
    if ((mark & 1) === 0) {
      if (Number.isInteger(v)) return new JsonDecimal(v);
    } else if (!Number.isSafeInteger(v)) {
      return BigInt(this.scanned.bigTokens[this.big++] ?? '');
    }
    this.agrees = false;
    return v;
  }

  array(a: JsonValue[]): void {
    for (let i = 0; i < a.length; i++) {
      const v = a[i];
      if (typeof v === 'string') this.strings++;
      else if (typeof v === 'number') {
        if (this.numbers++ === this.next) a[i] = this.restore(v);
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) this.array(v);
        else this.object(v as JsonObject);
      }
    }
  }

  object(o: JsonObject): void {
    let first = true;
    for (const k in o) {
      if (first) {
        first = false;
        if (isIndexKey(k)) this.agrees = false;
      }
      const v = o[k];
      if (typeof v === 'string') this.strings += 2;
      else {
        this.strings++;
        if (typeof v === 'number') {
          if (this.numbers++ === this.next) setMember(o, k, this.restore(v));
        } else if (typeof v === 'object' && v !== null) {
          if (Array.isArray(v)) this.array(v);
          else this.object(v as JsonObject);
        }
      }
    }
  }
}

/**
 * The fast path: `JSON.parse` of the text, with the numbers it blurs put right. Undefined when
 * the parse and the scan disagree (a duplicate key, a key that objects move), where only the
 * lossless path can tell; throws `JsonFormatError` for text that is not JSON.
 */
export function decodeJsonFast(text: string): JsonValue | undefined {
  const scanned = scan(text);
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    throw formatError(text, error);
  }
  if (scanned.marks.length === 0) return value;
  const restorer = new Restorer(scanned);
  if (typeof value === 'number') {
    restorer.numbers++;
    value = restorer.restore(value);
  } else if (Array.isArray(value)) restorer.array(value);
  else if (typeof value === 'object' && value !== null) restorer.object(value as JsonObject);
  const same =
    restorer.agrees && restorer.numbers === scanned.numbers && restorer.strings === scanned.strings;
  return same ? value : undefined;
}

function decodeText(input: string): JsonValue {
  // One leading byte order mark is ignored, as the UTF-8 decoders under the shared client do
  // (browsers, Node's axios); any other U+FEFF outside a string is not JSON.
  const text = input.startsWith(BOM) ? input.slice(1) : input;
  return decodeJsonFast(text) ?? decodeJsonLossless(text);
}

const BOM = '\ufeff';

/**
 * Checks an already-decoded value; returns it unchanged when it is a `JsonValue`, or a copy with
 * lossless-json's `LosslessNumber`s turned into this file's numbers. Anything that JSON cannot
 * hold (undefined, a function, a class instance, a non-finite number, nesting deeper than
 * `MAX_JSON_DEPTH`, a cycle) fails.
 */
function fromDecoded(value: unknown, path: string, depth: number): JsonValue {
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
      if (depth >= MAX_JSON_DEPTH) {
        throw new JsonFormatError(
          `Not a JSON value at ${path || 'the top'}: nested deeper than ${String(MAX_JSON_DEPTH)}`,
        );
      }
      if (Array.isArray(value)) {
        let copy: JsonValue[] | undefined;
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          const v = fromDecoded(item, `${path}[${i}]`, depth + 1);
          if (v !== item) (copy ??= (value as JsonValue[]).slice())[i] = v;
        }
        return copy ?? (value as JsonValue[]);
      }
      const losslessValue = value as { isLosslessNumber?: unknown; value?: unknown };
      if (losslessValue.isLosslessNumber === true && typeof losslessValue.value === 'string') {
        try {
          return parseNumberToken(losslessValue.value);
        } catch {
          // Not a number token: handled below like any other value.
          break;
        }
      }
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) break;
      let copy: JsonObject | undefined;
      const obj = value as Record<string, unknown>;
      for (const k of Object.keys(obj)) {
        const item = obj[k];
        const v = fromDecoded(item, `${path}.${k}`, depth + 1);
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
 * value (from `JSON.parse` or lossless-json) and checked. One byte order mark before the text is
 * ignored. Throws `JsonFormatError` for text that is not JSON and for values that JSON cannot
 * hold.
 */
export function decodeJson(input: unknown): JsonValue {
  if (typeof input === 'string') return decodeText(input);
  return fromDecoded(input, '', 0);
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
