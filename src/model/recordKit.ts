// The record kit: every record is described once by its key table, and its reader
// `fromJson`, writer `toJson` and constructor follow from that description.
//
//   export class SubTopic extends recordClass('SubTopic', {
//     title: text('title'),                // member name: field kind(key, departures)
//     imageVersion: integer('image_version'),
//   }) {}
//
// The table's property order is the read order (and the write order unless `writeOrder` lists
// the members that the writer writes, in its order; members it leaves out are not written).
// The field kinds and departures are the builders below: text, integer, decimal,
// flag, optionalFlag, anyValue, intOrText, decimalOrText, record, list, textList, tested, fixed,
// local, derivedList, textFromKeys, joinedText; `required` and `default` are options of the
// scalar kinds. Tables are compiled once into flat field descriptors (and, at a class's first
// read, into a generated reader; see "Generated readers"); a read creates the record without
// running defaults and fills every member in table order (so all records of a class share one
// shape). A read that fails throws `RecordReadError`
// (a TypeError) naming the record, the key and the path from the outermost record; the record
// being filled is dropped, so no partly filled record escapes.
//
// Integers are held as `number`. A JSON integer beyond ±Number.MAX_SAFE_INTEGER (decoded as a
// `bigint`, see json.ts) cannot be held exactly, so an integer field given one fails its read
// with a type error instead of losing digits; an *integer or text* field, which never fails,
// reads it (or such a text) as 0, like a text that does not fit in 64 bits.

import { JsonDecimal, jsonDecimal, setMember, type JsonObject, type JsonValue } from './json';

// Bundlers may turn every use of an imported binding into a property read through a getter;
// the readers test for the class on every decimal field, so they hold it here.
const DecimalClass = JsonDecimal;

// ---------------------------------------------------------------------------------------------
// Errors

/** A record could not be read from its JSON value; `path` leads from the outermost record. */
export class RecordReadError extends TypeError {
  readonly path: string[];
  constructor(
    /** The record whose key did not fit. */
    readonly record: string,
    /** The key that did not fit ('' for the value itself). */
    readonly key: string,
    /** What was wrong. */
    readonly reason: string,
  ) {
    super('');
    this.name = 'RecordReadError';
    this.path = [key === '' ? record : `${record}."${key}"`];
    this.message = this.describe();
  }

  /** Called by an outer reader on the way out. */
  within(segment: string): this {
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    return `${this.path.join(' > ')}: ${this.reason}`;
  }
}

function describeValue(v: unknown): string {
  if (v === null || v === undefined) return 'no value';
  switch (typeof v) {
    case 'string':
      return `the text ${JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v)}`;
    case 'boolean':
      return `the flag ${v}`;
    case 'bigint':
      return `the integer ${v}, beyond the exactly representable range`;
    case 'number':
      return Number.isSafeInteger(v)
        ? `the integer ${v}`
        : Number.isInteger(v)
          ? `the integer ${v}, beyond the exactly representable range`
          : `the decimal ${v}`;
    default:
      if (v instanceof DecimalClass) return `the decimal ${String(v)}`;
      return Array.isArray(v) ? 'an array' : 'an object';
  }
}

// ---------------------------------------------------------------------------------------------
// Field descriptors

const enum Op {
  Text,
  Integer,
  Decimal,
  Flag,
  OptionalFlag,
  Any,
  IntOrText,
  IntOrTextStrict,
  DecimalOrText,
  Record,
  List,
  TextList,
  Tested,
  Fixed,
  Local,
  Derived,
  TextFirstOf,
  TextLastOf,
  JoinedText,
}

const enum Write {
  Value,
  Decimal,
  Record,
  List,
  ListAlways,
  TextList,
  TextListNonEmpty,
  OptionalNull,
  OptionalOmit,
  Any,
  Never,
}

type ScalarKind = 'text' | 'integer' | 'decimal' | 'flag';

/** What a builder describes; completed by `recordClass` with the member name. */
interface FieldInit {
  op: Op;
  write: Write;
  key: string;
  keys?: readonly string[];
  required?: boolean;
  dflt?: unknown;
  testedKind?: ScalarKind;
  itemClass?: AnyRecordClass;
  skipWithout?: string;
  sortBy?: string;
  sortInto?: Readonly<Record<string, string>>;
  writeKey?: string;
  separator?: string;
}

/** A compiled field: every descriptor has the same members (one shape for the engine). */
interface Field {
  op: Op;
  write: Write;
  prop: string;
  key: string;
  /** Key written ('' for `key`). */
  writeKey: string;
  /** The key is also a property of Object.prototype: look it up as an own property. */
  own: boolean;
  required: boolean;
  dflt: unknown;
  keys: readonly string[];
  separator: string;
  testedKind: ScalarKind;
  /** Compiled table of the nested record (record and list fields; else a placeholder). */
  nested: Compiled;
  skipWithout: string | undefined;
  sortBy: string;
  /** The values of `sortBy` that sort an item, and the derived members they go to. */
  sortValues: string[];
  sortProps: string[];
}

declare const fieldType: unique symbol;
/** A described field holding a `T`. */
export interface FieldDef<T> {
  readonly [fieldType]?: T;
  readonly init: FieldInit;
}
/** A key that is tested but has no member (*tested, not kept*). */
export interface TestedDef {
  readonly tested: true;
  readonly init: FieldInit;
}

export type KeyTable = Readonly<Record<string, FieldDef<unknown> | TestedDef>>;

/** The members of a record described by `S`. */
export type Fields<S extends KeyTable> = {
  -readonly [K in keyof S as S[K] extends TestedDef ? never : K]: S[K] extends FieldDef<infer T>
    ? T
    : never;
};

const def = <T>(init: FieldInit): FieldDef<T> => ({ init });

interface ScalarOptions<T> {
  /** *required*: no value fails the read. */
  required?: boolean;
  /** *default V*: no value gives V. */
  default?: T;
}

const scalar = <T>(op: Op, key: string, empty: T, o?: ScalarOptions<T>, write = Write.Value) =>
  def<T>({ op, write, key, required: o?.required ?? false, dflt: o?.default ?? empty });

/** text: a JSON string. */
export const text = (key: string, o?: ScalarOptions<string>) => scalar(Op.Text, key, '', o);
/** integer: a number written without fraction and exponent, in the safe range. */
export const integer = (key: string, o?: ScalarOptions<number>) => scalar(Op.Integer, key, 0, o);
/** decimal: a number written with a fraction or an exponent; written back as a decimal. */
export const decimal = (key: string, o?: ScalarOptions<number>) =>
  scalar(Op.Decimal, key, 0, o, Write.Decimal);
/** flag: true or false. */
export const flag = (key: string, o?: ScalarOptions<boolean>) => scalar(Op.Flag, key, false, o);

/**
 * *optional flag*: true, false or none (`undefined`); `none` says how the
 * writer writes none: as JSON null, or not at all.
 */
export const optionalFlag = (key: string, o: { none: 'null' | 'omit' }) =>
  def<boolean | undefined>({
    op: Op.OptionalFlag,
    write: o.none === 'null' ? Write.OptionalNull : Write.OptionalOmit,
    key,
  });

/** *any value*: held unchanged (a copy), none (`undefined`) when no value; written as null then. */
export const anyValue = (key: string) =>
  def<JsonValue | undefined>({ op: Op.Any, write: Write.Any, key });

/**
 * *integer or text*: an integer, or a text read as one (sign, decimal digits or 0x and hex
 * digits, white space around); anything else gives 0 and never fails. Written as an integer.
 * `strict`: a text that does not read as an integer fails the read.
 */
export const intOrText = (key: string, o?: { strict?: boolean }) =>
  def<number>({ op: o?.strict ? Op.IntOrTextStrict : Op.IntOrText, write: Write.Value, key });

/** *decimal or text*: a decimal, or a text read as one; anything else gives 0.0. Written as a decimal. */
export const decimalOrText = (key: string) =>
  def<number>({ op: Op.DecimalOrText, write: Write.Decimal, key });

/** A nested record: none (`undefined`) when no value; written only when present. */
export const record = <C extends AnyRecordClass>(key: string, itemClass: C) =>
  def<InstanceType<C> | undefined>({ op: Op.Record, write: Write.Record, key, itemClass });

interface ListOptions {
  /** Write the key also when the list is empty (default: only when not empty). */
  write?: 'nonEmpty' | 'always';
  /** Items with no value under this key are skipped ("topics"). */
  skipItemsWithout?: string;
  /**
   * Also read a second copy of each item into the derived list named for the item's exact value
   * under `by` ("topic_media").
   */
  sortInto?: { by: string; lists: Readonly<Record<string, string>> };
}

/** A list of records: an array of objects, empty when no value. */
export const list = <C extends AnyRecordClass>(key: string, itemClass: C, o?: ListOptions) =>
  def<InstanceType<C>[]>({
    op: Op.List,
    write: o?.write === 'always' ? Write.ListAlways : Write.List,
    key,
    itemClass,
    skipWithout: o?.skipItemsWithout,
    sortBy: o?.sortInto?.by,
    sortInto: o?.sortInto?.lists,
  });

/** A list of texts: an array of strings (each item is tested), written unchanged by default. */
export const textList = (key: string, o?: { write?: 'always' | 'nonEmpty' }) =>
  def<string[]>({
    op: Op.TextList,
    write: o?.write === 'nonEmpty' ? Write.TextListNonEmpty : Write.TextList,
    key,
  });

/** *tested, not kept*: a value must be of the kind, no value is accepted; no member, never written. */
export const tested = (key: string, kind: ScalarKind): TestedDef => ({
  tested: true,
  init: { op: Op.Tested, write: Write.Never, key, testedKind: kind },
});

/** *fixed V*: the key is not read (any value there is ignored); written with V. */
export const fixed = <T extends string | number | boolean>(key: string, value: T) =>
  def<T extends string ? string : T extends number ? number : boolean>({
    op: Op.Fixed,
    write: Write.Value,
    key,
    dflt: value,
  });

/** A member that is not read from JSON nor written (the reader sets V). */
export const local = <T extends string | number | boolean>(value: T) =>
  def<T extends string ? string : T extends number ? number : boolean>({
    op: Op.Local,
    write: Write.Never,
    key: '',
    dflt: value,
  });

/** A list member filled by another field's reader (`sortInto`), never written. */
export const derivedList = <C extends AnyRecordClass>(itemClass: C) =>
  def<InstanceType<C>[]>({ op: Op.Derived, write: Write.Never, key: '', itemClass });

/**
 * A text read from several keys. `first`: the first key with a value gives it (that value must
 * be a text). `last`: every key with a value must hold a text, and the last one wins. Written
 * under `writeKey`, or not at all without one.
 */
export const textFromKeys = (
  keys: readonly string[],
  o: { pick: 'first' | 'last'; writeKey?: string },
) =>
  def<string>({
    op: o.pick === 'first' ? Op.TextFirstOf : Op.TextLastOf,
    write: o.writeKey === undefined ? Write.Never : Write.Value,
    key: o.writeKey ?? keys[0] ?? '',
    keys,
    writeKey: o.writeKey,
    dflt: '',
  });

/**
 * A text from `key`, replaced by the texts under `parts` joined by `separator` when all of them
 * have a value (the display name). Every value used must be a text. Not written.
 */
export const joinedText = (key: string, parts: readonly string[], separator: string) =>
  def<string>({ op: Op.JoinedText, write: Write.Never, key, keys: parts, separator, dflt: '' });

// ---------------------------------------------------------------------------------------------
// Compiled tables

interface Compiled {
  name: string;
  fields: Field[];
  writeFields: Field[];
  ctor: new (token: unknown) => object;
  /** The generated reader: not made yet (undefined), or impossible here (null). */
  generated: ((c: Compiled, obj: JsonObject) => object) | null | undefined;
  /**
   * The members a read sets, in table order, when every one of them holds a scalar or a text
   * (so a copy of a read record is a second read of it); else null.
   */
  flatMembers: string[] | null;
  /** The generated copier of such a record, like `generated`. */
  generatedCopy: ((c: Compiled, rec: object) => object) | null | undefined;
}

const READING: unknown = Symbol('reading');
const COMPILED = Symbol('record table');

/** Any record class made by `recordClass`. */
export interface AnyRecordClass {
  new (init?: never): object;
  readonly [COMPILED]: Compiled;
}

const objectProto = Object.prototype as Record<string, unknown>;

/** The `nested` of fields without a nested record. */
const NO_TABLE: Compiled = {
  name: '',
  fields: [],
  writeFields: [],
  ctor: Object,
  generated: null,
  flatMembers: null,
  generatedCopy: null,
};

/** The kinds whose members hold a scalar or a text (never an object or array). */
const FLAT_OPS: ReadonlySet<Op> = new Set([
  Op.Text,
  Op.Integer,
  Op.Decimal,
  Op.Flag,
  Op.OptionalFlag,
  Op.IntOrText,
  Op.IntOrTextStrict,
  Op.DecimalOrText,
  Op.Tested,
  Op.Fixed,
  Op.Local,
  Op.TextFirstOf,
  Op.TextLastOf,
  Op.JoinedText,
]);

function compile(
  name: string,
  keyTable: KeyTable,
  writeOrder: readonly string[] | undefined,
  ctor: Compiled['ctor'],
): Compiled {
  const fields: Field[] = [];
  for (const [prop, { init }] of Object.entries(keyTable)) {
    const field: Field = {
      op: init.op,
      write: init.write,
      prop,
      key: init.key,
      writeKey: init.writeKey ?? init.key,
      own: init.key in objectProto || (init.keys ?? []).some((k) => k in objectProto),
      required: init.required ?? false,
      dflt: init.dflt,
      keys: init.keys ?? [],
      separator: init.separator ?? '',
      testedKind: init.testedKind ?? 'text',
      nested: init.itemClass && init.op !== Op.Derived ? init.itemClass[COMPILED] : NO_TABLE,
      skipWithout: init.skipWithout,
      sortBy: init.sortBy ?? '',
      sortValues: Object.keys(init.sortInto ?? {}),
      sortProps: Object.values(init.sortInto ?? {}),
    };
    for (const target of field.sortProps) {
      if (keyTable[target]?.init.op !== Op.Derived) {
        throw new Error(`${name}: "${target}" must be a derivedList`);
      }
    }
    fields.push(field);
  }
  let writeFields = fields.filter((f) => f.write !== Write.Never);
  if (writeOrder) {
    const byProp = new Map(writeFields.map((f) => [f.prop, f]));
    writeFields = writeOrder.map((p) => {
      const f = byProp.get(p);
      if (!f) throw new Error(`${name}: writeOrder names "${p}", which is not written`);
      return f;
    });
  }
  const flat = fields.every((f) => FLAT_OPS.has(f.op));
  const flatMembers = flat ? fields.filter((f) => f.op !== Op.Tested).map((f) => f.prop) : null;
  return {
    name,
    fields,
    writeFields,
    ctor,
    generated: undefined,
    flatMembers,
    generatedCopy: undefined,
  };
}

// ---------------------------------------------------------------------------------------------
// Reading

type Target = Record<string, unknown>;

const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as an integer, or undefined when it does not read as one in the safe range. */
function parseIntegerText(s: string): number | undefined {
  const t = s.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const neg = t.charCodeAt(0) === 45;
  const body = t.charCodeAt(0) === 45 || t.charCodeAt(0) === 43 ? t.slice(1) : t;
  const n =
    body.length > 1 && (body[1] === 'x' || body[1] === 'X') ? parseInt(body.slice(2), 16) : +body;
  if (!Number.isSafeInteger(n)) return undefined;
  return neg ? -n || 0 : n;
}

/** A text read as a decimal number, or undefined. */
function parseDecimalText(s: string): number | undefined {
  const t = s.trim();
  return DECIMAL_TEXT.test(t) ? +t : undefined;
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof DecimalClass);
}

function hasKind(kind: ScalarKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'flag':
      return typeof v === 'boolean';
    case 'integer':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'decimal':
      return v instanceof DecimalClass || (typeof v === 'number' && !Number.isInteger(v));
  }
}

function fail(c: Compiled, key: string, reason: string): never {
  throw new RecordReadError(c.name, key, reason);
}

function misfit(c: Compiled, f: Field, expected: string, v: unknown, key = f.key): never {
  throw new RecordReadError(
    c.name,
    key,
    v === null || v === undefined
      ? `required, but there is no value`
      : `expected ${expected}, got ${describeValue(v)}`,
  );
}

function copyAny(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null || v instanceof DecimalClass) return v;
  if (Array.isArray(v)) return v.map(copyAny);
  const out: JsonObject = {};
  for (const [k, x] of Object.entries(v)) setMember(out, k, copyAny(x));
  return out;
}

function readRecord(c: Compiled, json: unknown): object {
  if (!isObject(json)) fail(c, '', `expected an object, got ${describeValue(json)}`);
  if (generatedReaders) {
    if (c.generated === undefined) c.generated = generateReader(c);
    if (c.generated !== null) return c.generated(c, json);
  }
  const rec = new c.ctor(READING) as Target;
  readFields(c, json, rec);
  return rec;
}

/** Reads a nested record or list item (`index` -1 for a nested record). */
function readNested(c: Compiled, f: Field, item: unknown, index: number): object {
  try {
    return readRecord(f.nested, item);
  } catch (e) {
    if (e instanceof RecordReadError) {
      throw e.within(index < 0 ? `${c.name}."${f.key}"` : `${c.name}."${f.key}"[${index}]`);
    }
    throw e;
  }
}

/**
 * A second read of a list item, distinct from the first (`read`). A record of scalars and texts
 * only is copied member by member, which gives the same record without testing every value
 * again; any other is read again.
 */
function secondRead(c: Compiled, f: Field, item: unknown, i: number, read: object): object {
  const t = f.nested;
  const members = t.flatMembers;
  if (members === null) return readNested(c, f, item, i);
  if (generatedReaders) {
    if (t.generatedCopy === undefined) t.generatedCopy = generateCopier(t, members);
    if (t.generatedCopy !== null) return t.generatedCopy(t, read);
  }
  return Object.assign(new t.ctor(READING), read);
}

function readList(c: Compiled, f: Field, v: unknown, rec: Target): void {
  const items: object[] = [];
  const sorted: object[][] | undefined =
    f.sortProps.length > 0 ? f.sortProps.map(() => []) : undefined;
  if (v !== undefined && v !== null) {
    if (!Array.isArray(v)) misfit(c, f, 'an array', v);
    const skip = f.skipWithout;
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (skip !== undefined && isObject(item)) {
        const s = item[skip];
        if (s === undefined || s === null) continue;
      }
      const read = readNested(c, f, item, i);
      items.push(read);
      if (sorted) {
        const by = (item as JsonObject)[f.sortBy];
        const at = typeof by === 'string' ? f.sortValues.indexOf(by) : -1;
        if (at !== -1) sorted[at]?.push(secondRead(c, f, item, i, read));
      }
    }
  }
  rec[f.prop] = items;
  if (sorted) f.sortProps.forEach((p, k) => (rec[p] = sorted[k]));
}

/** The value of a field of a scalar kind for the JSON value `v` (no value included), or a misfit. */
function scalarValue(c: Compiled, f: Field, v: unknown): unknown {
  switch (f.op) {
    case Op.Text:
      if (typeof v === 'string') return v;
      if (v !== undefined && v !== null) misfit(c, f, 'a text', v);
      if (f.required) misfit(c, f, 'a text', v);
      return f.dflt;
    case Op.Integer:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (v !== undefined && v !== null) {
        misfit(c, f, 'an integer (written without fraction or exponent)', v);
      }
      if (f.required) misfit(c, f, 'an integer', v);
      return f.dflt;
    case Op.Decimal:
      if (v instanceof DecimalClass) return v.value;
      if (typeof v === 'number' && !Number.isInteger(v)) return v;
      if (v !== undefined && v !== null) {
        misfit(c, f, 'a decimal (written with a fraction or exponent)', v);
      }
      if (f.required) misfit(c, f, 'a decimal', v);
      return f.dflt;
    case Op.Flag:
      if (v === true || v === false) return v;
      if (v !== undefined && v !== null) misfit(c, f, 'a flag', v);
      if (f.required) misfit(c, f, 'a flag', v);
      return f.dflt;
    case Op.OptionalFlag:
      if (v === true || v === false) return v;
      if (v !== undefined && v !== null) misfit(c, f, 'a flag', v);
      return undefined;
    case Op.Any:
      return v === undefined || v === null ? undefined : copyAny(v as JsonValue);
    case Op.IntOrText:
      if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
      return typeof v === 'string' ? (parseIntegerText(v) ?? 0) : 0;
    case Op.IntOrTextStrict: {
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) {
        misfit(c, f, 'an integer within the exactly representable range', v);
      }
      if (typeof v !== 'string') return 0;
      const n = parseIntegerText(v);
      if (n === undefined) misfit(c, f, 'an integer or a text holding one', v);
      return n;
    }
    case Op.DecimalOrText:
      if (v instanceof DecimalClass) return v.value;
      if (typeof v === 'number') return Number.isInteger(v) ? 0 : v;
      return typeof v === 'string' ? (parseDecimalText(v) ?? 0) : 0;
    case Op.Fixed:
    case Op.Local:
      return f.dflt;
    default:
      throw new Error(`${c.name}: "${f.prop}" is not a scalar field`);
  }
}

function isScalar(op: Op): boolean {
  return op <= Op.DecimalOrText || op === Op.Fixed || op === Op.Local;
}

function lookup(f: Field, obj: JsonObject, key = f.key): unknown {
  return f.own ? (Object.hasOwn(obj, key) ? obj[key] : undefined) : obj[key];
}

/** Reads one field of any kind into `rec`. */
function readField(c: Compiled, f: Field, obj: JsonObject, rec: Target): void {
  if (isScalar(f.op)) {
    rec[f.prop] = scalarValue(c, f, f.op === Op.Local ? undefined : lookup(f, obj));
    return;
  }
  const v = lookup(f, obj);
  switch (f.op) {
    case Op.Record:
      if (v === undefined || v === null) rec[f.prop] = undefined;
      else if (!isObject(v)) misfit(c, f, 'an object', v);
      else rec[f.prop] = readNested(c, f, v, -1);
      break;
    case Op.List:
      readList(c, f, v, rec);
      break;
    case Op.TextList:
      if (v === undefined || v === null) rec[f.prop] = [];
      else if (!Array.isArray(v)) misfit(c, f, 'an array of texts', v);
      else {
        for (let k = 0; k < v.length; k++) {
          if (typeof v[k] !== 'string') misfit(c, f, 'an array of texts', v[k], `${f.key}[${k}]`);
        }
        rec[f.prop] = v.slice();
      }
      break;
    case Op.Tested:
      if (v !== undefined && v !== null && !hasKind(f.testedKind, v)) {
        misfit(c, f, `a ${f.testedKind}`, v);
      }
      break;
    case Op.Derived:
      if (!(f.prop in rec)) rec[f.prop] = []; // filled by its list's reader, which comes first
      break;
    case Op.TextFirstOf: {
      let value: unknown = undefined;
      let from = f.key;
      for (const k of f.keys) {
        const x = lookup(f, obj, k);
        if (x !== undefined && x !== null) {
          value = x;
          from = k;
          break;
        }
      }
      if (value === undefined) rec[f.prop] = '';
      else if (typeof value === 'string') rec[f.prop] = value;
      else misfit(c, f, 'a text', value, from);
      break;
    }
    case Op.TextLastOf: {
      let value = '';
      for (const k of f.keys) {
        const x = lookup(f, obj, k);
        if (typeof x === 'string') value = x;
        else if (x !== undefined && x !== null) misfit(c, f, 'a text', x, k);
      }
      rec[f.prop] = value;
      break;
    }
    case Op.JoinedText: {
      let value = '';
      if (v !== undefined && v !== null) {
        if (typeof v !== 'string') misfit(c, f, 'a text', v);
        value = v;
      }
      if (f.keys.every((k) => lookup(f, obj, k) != null)) {
        value = f.keys
          .map((k) => {
            const x = lookup(f, obj, k);
            return typeof x === 'string' ? x : misfit(c, f, 'a text', x, k);
          })
          .join(f.separator);
      }
      rec[f.prop] = value;
      break;
    }
    default:
      break;
  }
}

/** A *first of several keys* text: the value of the first key that has one, when it is a text. */
function firstText(c: Compiled, f: Field, obj: JsonObject, rec: Target): unknown {
  const keys = f.keys;
  for (let k = 0; k < keys.length; k++) {
    const x = obj[keys[k] as string];
    if (x !== undefined && x !== null) {
      if (typeof x === 'string') return x;
      break;
    }
  }
  readField(c, f, obj, rec); // no text: the general rule gives '' or the misfit
  return rec[f.prop];
}

/**
 * The table-walking reader. It takes the same fast paths as the generated readers (values that
 * are already right) in one loop with one load and one store site, and leaves every other value
 * and kind to `scalarValue` and `readField`.
 */
function readFields(c: Compiled, obj: JsonObject, rec: Target): void {
  const fields = c.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as Field;
    const op = f.op;
    if (op > Op.DecimalOrText) {
      if (op === Op.Fixed || op === Op.Local) rec[f.prop] = f.dflt;
      else if (op === Op.TextFirstOf && !f.own) rec[f.prop] = firstText(c, f, obj, rec);
      else readField(c, f, obj, rec);
      continue;
    }
    const v: unknown = f.own ? (Object.hasOwn(obj, f.key) ? obj[f.key] : undefined) : obj[f.key];
    let x: unknown;
    switch (op) {
      case Op.Text:
        x = typeof v === 'string' ? v : scalarValue(c, f, v);
        break;
      case Op.Integer:
      case Op.IntOrText:
      case Op.IntOrTextStrict:
        x = typeof v === 'number' && Number.isSafeInteger(v) ? v : scalarValue(c, f, v);
        break;
      case Op.Decimal:
      case Op.DecimalOrText:
        x = v instanceof DecimalClass ? v.value : scalarValue(c, f, v);
        break;
      case Op.Flag:
      case Op.OptionalFlag:
        x = v === true || v === false ? v : scalarValue(c, f, v);
        break;
      default:
        x = scalarValue(c, f, v);
    }
    rec[f.prop] = x;
  }
}

// Generated readers. Walking a table stores every member through one shared, megamorphic
// `rec[f.prop] = …` site, which dominates a read. Where the platform compiles code at run time,
// each table is therefore also turned, at its first read, into a function with the keys and
// members written out (`rec["title"] = typeof (v = obj["title"]) === "string" ? v : …`), so every
// site sees one key and one shape. The generated code only adds fast paths for values that are
// already right; every other value, and every non-scalar kind, goes through `scalarValue` and
// `readField` above, so both readers share one set of rules (the kit's tests run on both).

type GeneratedReader = (c: Compiled, obj: JsonObject) => object;
type GeneratedCopier = (c: Compiled, rec: object) => object;

function canGenerate(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return (new Function('return 1') as () => number)() === 1;
  } catch {
    return false; // no run-time compilation (a Hermes build without it, a strict web page)
  }
}

const generationAllowed = canGenerate();
let generatedReaders = generationAllowed;

/**
 * Turns the generated readers on or off (on by default where the platform allows them); for
 * tests and measurements. Returns whether they are now on.
 */
export function useGeneratedReaders(on: boolean): boolean {
  generatedReaders = on && generationAllowed;
  return generatedReaders;
}

const str = (s: string) => JSON.stringify(s);

function generateReader(c: Compiled): GeneratedReader | null {
  const lines: string[] = ['const rec = new c.ctor(READING); let v;'];
  c.fields.forEach((f, i) => {
    const loadOf = (key: string) =>
      f.own ? `(HAS(obj, ${str(key)}) ? obj[${str(key)}] : undefined)` : `obj[${str(key)}]`;
    const load = loadOf(f.key);
    const store = `rec[${str(f.prop)}]`;
    const slow = `S(c, F[${i}], v)`;
    switch (f.op) {
      case Op.Text:
        lines.push(`v = ${load}; ${store} = typeof v === "string" ? v : ${slow};`);
        break;
      case Op.Integer:
      case Op.IntOrText:
      case Op.IntOrTextStrict:
        lines.push(
          `v = ${load}; ${store} = typeof v === "number" && Number.isSafeInteger(v) ? v : ${slow};`,
        );
        break;
      case Op.Decimal:
      case Op.DecimalOrText:
        lines.push(`v = ${load}; ${store} = v instanceof JD ? v.value : ${slow};`);
        break;
      case Op.TextFirstOf: {
        // The first key with a value, when that value is a text; anything else (no value, a
        // misfit) goes through the general rule.
        const [firstKey, ...otherKeys] = f.keys;
        if (firstKey === undefined) {
          lines.push(`R(c, F[${i}], obj, rec);`);
          break;
        }
        lines.push(`v = ${loadOf(firstKey)};`);
        for (const k of otherKeys)
          lines.push(`if (v === undefined || v === null) v = ${loadOf(k)};`);
        lines.push(`if (typeof v === "string") ${store} = v; else R(c, F[${i}], obj, rec);`);
        break;
      }
      case Op.Flag:
      case Op.OptionalFlag:
        lines.push(`v = ${load}; ${store} = v === true || v === false ? v : ${slow};`);
        break;
      case Op.Fixed:
      case Op.Local:
        lines.push(`${store} = F[${i}].dflt;`);
        break;
      default:
        lines.push(
          isScalar(f.op) ? `v = ${load}; ${store} = ${slow};` : `R(c, F[${i}], obj, rec);`,
        );
    }
  });
  lines.push('return rec;');
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function(
      'F',
      'S',
      'R',
      'JD',
      'HAS',
      'READING',
      `return function read${c.name.replace(/\W/g, '')}(c, obj) {\n${lines.join('\n')}\n};`,
    ) as (...args: unknown[]) => GeneratedReader;
    return make(c.fields, scalarValue, readField, DecimalClass, Object.hasOwn, READING);
  } catch {
    // No run-time compilation: the table-walking reader serves.
    return null;
  }
}

function generateCopier(c: Compiled, members: readonly string[]): GeneratedCopier | null {
  const lines = members.map((p) => `copy[${str(p)}] = rec[${str(p)}];`);
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const make = new Function(
      'READING',
      `return function copy${c.name.replace(/\W/g, '')}(c, rec) {\nconst copy = new c.ctor(READING);\n${lines.join('\n')}\nreturn copy;\n};`,
    ) as (reading: unknown) => GeneratedCopier;
    return make(READING);
  } catch {
    // No run-time compilation: the table-walking copy serves.
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Writing and constructing

function writeRecord(c: Compiled, rec: Target): JsonObject {
  const out: JsonObject = {};
  for (const f of c.writeFields) {
    const key = f.writeKey;
    const v = rec[f.prop];
    switch (f.write) {
      case Write.Value:
        out[key] = v as JsonValue;
        break;
      case Write.Decimal:
        out[key] = jsonDecimal(v as number);
        break;
      case Write.Record:
        if (v !== undefined && v !== null) out[key] = writeRecord(f.nested, v as Target);
        break;
      case Write.List:
      case Write.ListAlways: {
        const items = v as Target[];
        if (items.length > 0 || f.write === Write.ListAlways) {
          const nested = f.nested;
          out[key] = items.map((item): JsonValue => writeRecord(nested, item));
        }
        break;
      }
      case Write.TextList:
        out[key] = (v as string[]).slice();
        break;
      case Write.TextListNonEmpty:
        if ((v as string[]).length > 0) out[key] = (v as string[]).slice();
        break;
      case Write.OptionalNull:
        out[key] = v === undefined ? null : (v as boolean);
        break;
      case Write.OptionalOmit:
        if (v !== undefined) out[key] = v as boolean;
        break;
      case Write.Any:
        out[key] = v === undefined ? null : copyAny(v as JsonValue);
        break;
      case Write.Never:
        break;
    }
  }
  return out;
}

function emptyValue(f: Field): unknown {
  switch (f.op) {
    case Op.List:
    case Op.TextList:
    case Op.Derived:
      return [];
    case Op.Record:
    case Op.OptionalFlag:
    case Op.Any:
      return undefined;
    case Op.Text:
    case Op.TextFirstOf:
    case Op.TextLastOf:
    case Op.JoinedText:
      return f.op === Op.Text ? f.dflt : '';
    case Op.IntOrText:
    case Op.IntOrTextStrict:
    case Op.DecimalOrText:
      return 0;
    default:
      return f.dflt;
  }
}

function construct(c: Compiled, rec: Target, init: Target | undefined): void {
  for (const f of c.fields) {
    if (f.op === Op.Tested) continue;
    if (f.op === Op.Fixed) {
      rec[f.prop] = f.dflt;
      continue;
    }
    const given = init?.[f.prop];
    rec[f.prop] =
      given !== undefined || (init && Object.hasOwn(init, f.prop)) ? given : emptyValue(f);
  }
}

// ---------------------------------------------------------------------------------------------
// Record classes

/**
 * Never passed. V8 sizes the objects a constructor makes by the `this.x =` assignments written in
 * it; a reader adds every member after construction, so without the never-run assignments in
 * the constructor below the members of larger records spill out of the object into a separate
 * store that grows as they come. Room a class does not use is given back after its first few
 * objects.
 */
const SIZE_HINT: unknown = Symbol('size hint');

/** The instance side of a record class. */
type RecordOf<S extends KeyTable, W extends boolean> = Fields<S> &
  (W extends false ? object : { toJson(): JsonObject });

export interface RecordClass<S extends KeyTable, W extends boolean> {
  /** A record built on the client: members not given take their kind's empty value. */
  new (init?: Partial<Fields<S>>): RecordOf<S, W>;
  /** The reader: a decoded JSON object in, a filled record out, or a `RecordReadError`. */
  fromJson<C extends abstract new (...args: never) => unknown>(
    this: C,
    json: unknown,
  ): InstanceType<C>;
  readonly recordName: string;
  readonly [COMPILED]: Compiled;
}

/**
 * Makes the base class of a record from its key table. Options: `writeOrder` (the members that the
 * writer writes, in its order, when that differs from the table), `writer: false` (the record
 * has no `toJson`).
 */
export function recordClass<S extends KeyTable, W extends boolean = true>(
  name: string,
  keyTable: S,
  options?: { writeOrder?: readonly (keyof Fields<S> & string)[]; writer?: W },
): RecordClass<S, W> {
  const hasWriter = options?.writer !== false;
  // Its members are the table's, set by `construct` and the reader; toJson is added below.
  class RecordBase {
    [member: string]: unknown;
    static readonly recordName = name;
    /**
     * The compiled table. Every reader reaches it through the exported class (`SubTopic`, a
     * subclass of this base), which thereby becomes the class that readers create.
     */
    static get [COMPILED](): Compiled {
      if (compiled.ctor !== this) compiled.ctor = this;
      return compiled;
    }
    constructor(init?: unknown) {
      if (init === READING) return;
      if (init === SIZE_HINT) {
        // Never runs; see SIZE_HINT.
        this.m0 = this.m1 = this.m2 = this.m3 = this.m4 = this.m5 = this.m6 = this.m7 = 0;
        this.m8 = this.m9 = this.m10 = this.m11 = this.m12 = this.m13 = this.m14 = this.m15 = 0;
        this.m16 = this.m17 = this.m18 = this.m19 = this.m20 = this.m21 = this.m22 = this.m23 = 0;
        this.m24 = this.m25 = this.m26 = this.m27 = this.m28 = this.m29 = this.m30 = this.m31 = 0;
      }
      construct(compiled, this, init as Target | undefined);
    }
    static fromJson(this: AnyRecordClass, json: unknown): unknown {
      return readRecord(this[COMPILED], json);
    }
  }
  const compiled = compile(name, keyTable, options?.writeOrder, RecordBase);
  if (hasWriter) {
    Object.defineProperty(RecordBase.prototype, 'toJson', {
      value: function toJson(this: Target): JsonObject {
        return writeRecord(compiled, this);
      },
      writable: true,
      configurable: true,
    });
  }
  return RecordBase as unknown as RecordClass<S, W>;
}

// ---------------------------------------------------------------------------------------------
// List wrappers

export interface ListWrapperClass<T> {
  new (items: T[]): { readonly items: T[] };
  /** Reads a decoded JSON array whose every item is an object read by the item's reader. */
  fromJson<C extends abstract new (...args: never) => unknown>(
    this: C,
    json: unknown,
  ): InstanceType<C>;
  readonly recordName: string;
}

/** Makes the base class of a list wrapper: one list of items, read from an array; no writer. */
export function listWrapper<C extends AnyRecordClass>(
  name: string,
  itemClass: C,
): ListWrapperClass<InstanceType<C>> {
  class ListWrapper {
    static readonly recordName = name;
    constructor(readonly items: InstanceType<C>[]) {}
    static fromJson(this: new (items: InstanceType<C>[]) => ListWrapper, json: unknown): unknown {
      const c = itemClass[COMPILED];
      if (!Array.isArray(json)) {
        throw new RecordReadError(name, '', `expected an array, got ${describeValue(json)}`);
      }
      const items = new Array<InstanceType<C>>(json.length);
      for (let i = 0; i < json.length; i++) {
        try {
          items[i] = readRecord(c, json[i]) as InstanceType<C>;
        } catch (e) {
          if (e instanceof RecordReadError) throw e.within(`${name}[${i}]`);
          throw e;
        }
      }
      return new this(items);
    }
  }
  return ListWrapper as unknown as ListWrapperClass<InstanceType<C>>;
}
