// Shared by the record tests: read from JSON text (so 1 and 1.0 stay apart), write back as text.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/model/json';
import { RecordReadError } from '@/model/recordKit';

/** A record class or list wrapper class. */
type Readable = (abstract new (...args: never) => unknown) & { fromJson(json: unknown): unknown };

/** Reads `text` (JSON) with the record or wrapper `cls`. */
export const read = <C extends Readable>(cls: C, text: string): InstanceType<C> =>
  cls.fromJson(decodeJson(text)) as InstanceType<C>;

/** Expects the read of `text` to fail with a type error naming a key. */
export function expectReadFails(cls: Readable, text: string): RecordReadError {
  try {
    read(cls, text);
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toBeInstanceOf(TypeError);
    return e as RecordReadError;
  }
  throw new Error(`the read of ${text} did not fail`);
}

/** The record's writer output as JSON text (keys in the writer's order). */
export const written = (rec: { toJson(): JsonObject }): string => encodeJson(rec.toJson());

/** A fixture file of test/model/fixtures, as text. */
export const fixtureText = (name: string): string =>
  readFileSync(join(__dirname, 'fixtures', name), 'utf8');

/** A fixture file, decoded. */
export const fixture = (name: string): JsonValue => decodeJson(fixtureText(name));

/** JSON text re-encoded without white space (the form `written` gives). */
export const compact = (json: JsonValue | string): string =>
  encodeJson(typeof json === 'string' ? decodeJson(json) : json);

/** The object under `key` of a decoded fixture object. */
export const part = (json: JsonValue, key: string): JsonValue => (json as JsonObject)[key]!;
