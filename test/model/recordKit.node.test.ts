// The kit, tested once: one table per field kind and departure (
// later Parts add), on small records made for the test.

import { decodeJson, encodeJson, type JsonObject } from '@/model/json';
import {
  anyValue,
  decimal,
  decimalOrText,
  derivedList,
  fixed,
  flag,
  integer,
  intOrText,
  joinedText,
  list,
  listWrapper,
  local,
  optionalFlag,
  record,
  recordClass,
  RecordReadError,
  tested,
  text,
  textFromKeys,
  textList,
  useGeneratedReaders,
} from '@/model/recordKit';

/**
 * Nested record for the tests below. Parent sorts its items by "kind" and skips those without
 * "name", so both fields decide where an item ends up.
 */
class Item extends recordClass('Item', { name: text('name'), kind: text('kind') }) {}

/**
 * Holds one member for each field kind and option, each under its own short key, so a table can
 * set one key and leave the rest at their empty values. The order of the members is the order in
 * which toJson writes, and the writer test spells it out; inserting a member in the middle changes
 * that expected text.
 */
class Sample extends recordClass('Sample', {
  text: text('t'),
  integer: integer('i'),
  decimal: decimal('d'),
  flag: flag('f'),
  requiredText: text('rt', { required: true }),
  defaultText: text('dt', { default: '0' }),
  defaultFlag: flag('df', { default: true }),
  optionalNull: optionalFlag('on', { none: 'null' }),
  optionalOmit: optionalFlag('oo', { none: 'omit' }),
  any: anyValue('a'),
  intOrText: intOrText('it'),
  strict: intOrText('st', { strict: true }),
  decimalOrText: decimalOrText('dot'),
  item: record('item', Item),
  items: list('items', Item),
  always: list('always', Item, { write: 'always' }),
  texts: textList('texts'),
  textsNonEmpty: textList('tne', { write: 'nonEmpty' }),
  testedOnly: tested('tested', 'text'),
  fixedText: fixed('fixed', 'F'),
  localFlag: local(false),
  first: textFromKeys(['f1', 'f2'], { pick: 'first', writeKey: 'f2' }),
  last: textFromKeys(['l1', 'l2', 'l3'], { pick: 'last' }),
  joined: joinedText('whole', ['p1', 'p2'], ' '),
}) {}

/**
 * Only "all" and "kept" are read from JSON. The reader fills aItems and bItems from the items of
 * "all" whose kind is "a" or "b"; these two have no key of their own and are not written.
 */
class Parent extends recordClass('Parent', {
  all: list('all', Item, { sortInto: { by: 'kind', lists: { a: 'aItems', b: 'bItems' } } }),
  aItems: derivedList(Item),
  bItems: derivedList(Item),
  kept: list('kept', Item, { skipItemsWithout: 'name' }),
}) {}

/**
 * Reads a bare JSON array, with no object around it, into the member items.
 */
class Items extends listWrapper('Items', Item) {}

/** Keys that are also members of Object.prototype are looked up as own keys only. */
class Odd extends recordClass('Odd', {
  ctor: text('constructor'),
  name: textFromKeys(['toString', 'name'], { pick: 'first' }),
}) {}

/** Reads `{"rt": "r", ...extra}` from JSON text (so 1 and 1.0 stay apart). */
const read = (extra: string) =>
  Sample.fromJson(decodeJson(`{"rt":"r"${extra ? `,${extra}` : ''}}`));
/**
 * Names the error class on purpose: RecordReadError is a TypeError, so checking for TypeError
 * alone would also accept an accidental one thrown by broken reader code.
 */
const fails = (extra: string) => expect(() => read(extra)).toThrow(RecordReadError);

/**
 * The first entry is JSON text and not a value, because a JavaScript literal cannot tell 3 from
 * 3.0. An empty string means that the key is absent, which is a different case from null.
 */
type Case = [json: string, expected: unknown];
/**
 * Leaves out the method, so a table can only name a member that holds data.
 */
type Member = Exclude<keyof Sample, 'toJson'>;

/**
 * Registers the tests of one field: each good text is put under the key and the member compared,
 * and each bad text must fail the read. Member and key are passed separately because they differ,
 * as in requiredText and "rt". Kinds that accept everything pass an empty bad list, and then no
 * failure tests are registered.
 */
function table(member: Member, key: string, good: Case[], bad: string[]) {
  describe(`${member} (${key})`, () => {
    it.each(good)(`${key}: %s reads %p`, (json, expected) => {
      expect(read(json === '' ? '' : `"${key}":${json}`)[member]).toEqual(expected);
    });
    if (bad.length > 0) {
      it.each(bad)(`${key}: %s fails the read`, (json) => {
        fails(`"${key}":${json}`);
      });
    }
  });
}

// Both readers, the generated one and the table-walking fallback, follow the same tables.
describe.each([
  ['generated', true],
  ['table-walking', false],
])('%s readers', (_name, generated) => {
  // The switch has to sit in a hook. The describe bodies all run first, to collect the tests, so a
  // call placed there would leave the last setting in force for both halves. Checking the returned
  // value makes sure the asked-for readers are really in use.
  beforeAll(() => {
    expect(useGeneratedReaders(generated)).toBe(generated);
  });
  // The setting is shared by the whole module, so the generated readers are put back after each
  // half.
  afterAll(() => useGeneratedReaders(true));

  describe('field kinds)', () => {
    // Null and an absent key both give the empty text, while any other kind fails instead of being
    // turned into a text.
    table(
      'text',
      't',
      [
        ['""', ''],
        ['"a"', 'a'],
        ['null', ''],
        ['', ''],
      ],
      ['5', 'true', '[]', '{}'],
    );
    // Notation decides: 3.0 and 1e3 are whole numbers but count as decimals and fail.
    // 9007199254740991 is the largest safe integer; one more fails, because from there on a double
    // can no longer tell neighbouring integers apart.
    table(
      'integer',
      'i',
      [
        ['3', 3],
        ['-12', -12],
        ['null', 0],
        ['', 0],
        ['9007199254740991', 9007199254740991],
      ],
      ['3.0', '1e3', '2.5', '"3"', 'true', '[]', '9007199254740992', '-12345678901234567890'],
    );
    // The mirror image of the integer table. A point or an exponent makes a decimal, so 1e3 reads
    // as 1000 while 3 fails. Even 0 fails, although an absent key gives the number 0.
    table(
      'decimal',
      'd',
      [
        ['3.0', 3],
        ['2.5', 2.5],
        ['1e3', 1000],
        ['null', 0],
        ['', 0],
      ],
      ['3', '0', '"3.0"', 'false', '{}'],
    );
    table(
      'flag',
      'f',
      [
        ['true', true],
        ['false', false],
        ['null', false],
        ['', false],
      ],
      ['0', '1', '"true"'],
    );
    // An absent record is undefined and not an empty Item, so callers must check before using it.
    // A wrong member inside the record fails the outer read as well.
    table(
      'item',
      'item',
      [
        ['null', undefined],
        ['', undefined],
      ],
      ['[]', '"a"', '1', '{"name":1}'],
    );
    // Null in place of the list means an empty list, but null as an item fails, and one bad item
    // fails the complete list.
    table(
      'items',
      'items',
      [
        ['[]', []],
        ['null', []],
        ['', []],
        ['[{},{"name":"b"}]', [new Item(), new Item({ name: 'b' })]],
      ],
      ['{}', '"a"', '[1]', '[{}, null]', '[{"kind":2}]'],
    );
    table(
      'texts',
      'texts',
      [
        ['["a","b"]', ['a', 'b']],
        ['[]', []],
        ['null', []],
        ['', []],
      ],
      ['{}', '"a"', '[1]', '["a",null]'],
    );
  });

  describe('departures', () => {
    // These calls go to Sample.fromJson directly because the read helper adds "rt" to each input.
    // An empty text satisfies the requirement; only absence and null do not.
    it('required: no value or null fails, a value reads', () => {
      expect(() => Sample.fromJson({})).toThrow(RecordReadError);
      expect(() => Sample.fromJson({ rt: null })).toThrow(/required/);
      expect(Sample.fromJson({ rt: '' }).requiredText).toBe('');
    });
    table(
      'defaultText',
      'dt',
      [
        ['', '0'],
        ['null', '0'],
        ['"7"', '7'],
      ],
      ['7'],
    );
    // A given false must survive. Choosing the default for any falsy value, and not just for
    // absent or null, would turn it into true.
    table(
      'defaultFlag',
      'df',
      [
        ['', true],
        ['null', true],
        ['false', false],
      ],
      ['"false"'],
    );
    // Undefined stands for no answer and stays apart from false. The optionalOmit member differs
    // only on writing: it leaves its key out where this one writes null.
    table(
      'optionalNull',
      'on',
      [
        ['', undefined],
        ['null', undefined],
        ['true', true],
        ['false', false],
      ],
      ['"false"', '0'],
    );
    table(
      'any',
      'a',
      [
        ['', undefined],
        ['null', undefined],
        ['200', 200],
        ['"OK"', 'OK'],
        ['[1]', [1]],
        ['{"x":1.5}', { x: 1.5 }],
      ],
      [],
    );
    // This kind never fails; what it cannot use becomes 0. Spaces around the digits, a sign and
    // hexadecimal are accepted, so "0x1F" gives 1 * 16 + 15 = 31. "4.0" and 4.0 are decimals and
    // give 0, and so do integers outside the safe range, whether written as a number or as a text.
    table(
      'intOrText',
      'it',
      [
        ['42', 42],
        ['"42"', 42],
        ['" -7 "', -7],
        ['"0x1F"', 31],
        ['"+3"', 3],
        ['"4x"', 0],
        ['"4.0"', 0],
        ['""', 0],
        ['4.5', 0],
        ['4.0', 0],
        ['true', 0],
        ['[]', 0],
        ['{}', 0],
        ['null', 0],
        ['', 0],
        ['"9223372036854775807"', 0],
        ['12345678901234567890', 0],
      ],
      [],
    );
    // Strict changes only some of the cases: a text that is no integer and an integer out of range
    // now fail. Values of another kind, such as 2.5 or true, still give 0, as do null and an
    // absent key.
    table(
      'strict',
      'st',
      [
        ['3', 3],
        ['"3"', 3],
        ['2.5', 0],
        ['true', 0],
        ['null', 0],
        ['', 0],
      ],
      ['"x"', '""', '"99999999999999999999"', '99999999999999999999'],
    );
    // A bare 1 gives 0 because it is an integer, while the text "1" gives 1: inside a text the
    // notation is not held against the value. Spaces and exponents are accepted, so " 2e3 " gives
    // 2000.
    table(
      'decimalOrText',
      'dot',
      [
        ['1.5', 1.5],
        ['1.0', 1],
        ['"1.5"', 1.5],
        ['" 2e3 "', 2000],
        ['"1"', 1],
        ['"abc"', 0],
        ['1', 0],
        ['true', 0],
        ['[]', 0],
        ['null', 0],
        ['', 0],
      ],
      [],
    );
    // The key is checked as a text but no member is made from it, so it can fail a read and cannot
    // be looked up afterwards.
    it.each([[''], ['"tested":null'], ['"tested":"x"']])('tested, not kept: %s reads', (json) => {
      expect(read(json)).not.toHaveProperty('testedOnly');
    });
    it.each([['"tested":0'], ['"tested":true']])('tested, not kept: %s fails', (json) =>
      fails(json),
    );
    // The answer is not even checked here: a 5, which would fail a text field, changes nothing.
    it.each([['"fixed":"other"'], ['"fixed":5'], ['']])(
      'fixed: %s keeps the fixed value',
      (json) => {
        expect(read(json).fixedText).toBe('F');
      },
    );
    it('local: set by the reader, whatever the answer holds', () => {
      expect(Sample.fromJson({ rt: 'r', localFlag: true }).localFlag).toBe(false);
    });
    // Keys are tried in order and the first value that is not null is taken. The last row shows
    // that reading stops there, as the 5 under "f2" does no harm.
    it.each<Case>([
      ['"f1":"a","f2":"b"', 'a'],
      ['"f1":null,"f2":"b"', 'b'],
      ['"f2":"b"', 'b'],
      ['', ''],
      ['"f1":"a","f2":5', 'a'],
    ])('first of keys: %s reads %p', (json, expected) => {
      expect(read(json).first).toBe(expected);
    });
    it('first of keys: the value taken must be a text', () => fails('"f1":5,"f2":"b"'));
    // A later key replaces an earlier one, but null does not: with "l1" as "a" and "l3" as null
    // the result stays "a".
    it.each<Case>([
      ['"l1":"a","l3":"c"', 'c'],
      ['"l1":"a","l3":null', 'a'],
      ['', ''],
    ])('last of keys: %s reads %p', (json, expected) => {
      expect(read(json).last).toBe(expected);
    });
    // Unlike the first-of-keys rule, all the keys are checked, so the 5 fails although "l3" would
    // have replaced it.
    it('last of keys: every value must be a text', () => fails('"l1":5,"l3":"c"'));
    // Both parts are needed to join, and then they win over "whole". With one part missing the
    // result is "whole", or the empty text if that is absent too, so a lone "B" is dropped.
    it.each<Case>([
      ['"whole":"W","p1":"A","p2":"B"', 'A B'],
      ['"whole":"W","p1":"A"', 'W'],
      ['"p2":"B"', ''],
      ['"p1":"A","p2":"B"', 'A B'],
    ])('joined text: %s reads %p', (json, expected) => {
      expect(read(json).joined).toBe(expected);
    });
    it.each([['"whole":1'], ['"p1":1,"p2":"B"']])('joined text: %s fails', (json) => fails(json));
    // An empty object still inherits constructor and toString from Object.prototype. A plain
    // property lookup would find those functions and fail them as not being texts.
    it('keys that Object.prototype also has are read as own keys only', () => {
      expect(Odd.fromJson({})).toEqual(new Odd({ ctor: '', name: '' }));
      expect(Odd.fromJson(decodeJson('{"constructor":"c","name":"n"}'))).toEqual(
        new Odd({ ctor: 'c', name: 'n' }),
      );
    });
    // Plain assignment to "__proto__" would set the prototype of the copy instead of adding a key.
    // The copy would then have no own keys and the value would be missing when written.
    it('any value: an object with the key "__proto__" is copied with that own key', () => {
      const value = read('"a":{"__proto__":{"x":1}}').any as Record<string, unknown>;
      expect(Object.keys(value)).toEqual(['__proto__']);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(encodeJson(read('"a":{"__proto__":{"x":1}}').toJson())).toContain(
        '"a":{"__proto__":{"x":1}}',
      );
    });
    it('keys a record does not know change nothing', () => {
      expect(read('"unknown":[1.0,{"x":12345678901234567890}]')).toEqual(read(''));
    });
  });

  describe('failures', () => {
    it('name the record, the key and the path', () => {
      // Catches the error by hand so that several of its properties can be checked. If the read
      // succeeds, the throw after the try block fails the test.
      const error = (() => {
        try {
          read('"items":[{},{"name":7}]');
        } catch (e) {
          return e as RecordReadError;
        }
        throw new Error('no failure');
      })();
      expect(error).toBeInstanceOf(TypeError);
      // The record and key are those of the innermost failure, while the message gives the path
      // from the outermost record. The index counts from zero, so [1] is the second item.
      expect(error.record).toBe('Item');
      expect(error.key).toBe('name');
      expect(error.message).toBe(
        'Sample."items"[1] > Item."name": expected a text, got the integer 7',
      );
    });
    it.each([['[]'], ['"x"'], ['null'], ['3']])('a record from %s fails', (json) => {
      expect(() => Item.fromJson(decodeJson(json))).toThrow(RecordReadError);
    });
  });

  describe('writer', () => {
    // An undefined "on" is written as null, while the undefined "oo" is left out. Empty "items"
    // and "tne" are left out, but "always" and "texts" appear as []. The texts "5" and "7" come
    // out as the numbers 5 and 7.0. The tested, local, last and joined members have no key in the
    // output, and the first-of-keys value goes under "f2".
    it('writes the table order, decimals as decimals, leaves out none and empty lists', () => {
      const written = read(
        '"i":3,"d":2.0,"on":null,"a":{"k":[1.0]},"it":"5","dot":"7","item":{"name":"n"}',
      );
      expect(encodeJson(written.toJson())).toBe(
        '{"t":"","i":3,"d":2.0,"f":false,"rt":"r","dt":"0","df":true,"on":null,"a":{"k":[1.0]},' +
          '"it":5,"st":0,"dot":7.0,"item":{"name":"n","kind":""},"always":[],"texts":[],' +
          '"fixed":"F","f2":""}',
      );
    });
    it('writes non-empty lists and present optionals', () => {
      const json = read('"items":[{"name":"a"}],"tne":["x"],"oo":false').toJson();
      expect(json.items).toEqual([{ name: 'a', kind: '' }]);
      expect(json.tne).toEqual(['x']);
      // A false is written: the key is omitted for undefined only.
      expect(json.oo).toBe(false);
    });
    // Changes the source after the read. If the record kept the source array or the object under
    // "a", the changes would show up in it.
    it('gives new objects: changing the JSON changes no record', () => {
      const source = decodeJson('{"rt":"r","texts":["a"],"a":{"k":1}}') as JsonObject;
      const rec = Sample.fromJson(source);
      (source.texts as string[]).push('b');
      (source.a as JsonObject).k = 2;
      expect(rec.texts).toEqual(['a']);
      expect(rec.any).toEqual({ k: 1 });
    });
  });

  describe('constructor', () => {
    // A required text does not have to be given here; the requirement applies to reading JSON. The
    // fixed member ignores the value passed in.
    it('fills what is not given with the empty values, fixed values always', () => {
      const s = new Sample({ text: 'x', fixedText: 'other' });
      expect(s.text).toBe('x');
      expect(s.integer).toBe(0);
      expect(s.defaultFlag).toBe(true);
      expect(s.items).toEqual([]);
      expect(s.item).toBeUndefined();
      expect(s.fixedText).toBe('F');
    });
    // The readers have to create the declared subclass, not the base class that recordClass
    // returns; otherwise instanceof checks and methods added in the subclass would not work.
    it('reads create instances of the exported class, also nested', () => {
      const s = read('"item":{},"items":[{}]');
      expect(s).toBeInstanceOf(Sample);
      expect(s.item).toBeInstanceOf(Item);
      expect(s.items[0]).toBeInstanceOf(Item);
    });
  });

  describe('list departures', () => {
    // Items one and five have kind "a", so aItems holds "1" and "2" in that order. "A" and the
    // item without a kind stay in the full list only, as matching is exact. The sorted items are
    // equal but separate objects, so changing one does not change the other. Only "all" is
    // written, since the sorted lists would repeat it.
    it('sort into: copies by exact value, in order, distinct records', () => {
      const p = Parent.fromJson(
        decodeJson(
          '{"all":[{"kind":"a","name":"1"},{"kind":"b"},{"kind":"A"},{},{"kind":"a","name":"2"}]}',
        ),
      );
      expect(p.all).toHaveLength(5);
      expect(p.aItems.map((i) => i.name)).toEqual(['1', '2']);
      expect(p.bItems).toHaveLength(1);
      expect(p.aItems[0]).not.toBe(p.all[0]);
      expect(p.aItems[0]).toEqual(p.all[0]);
      expect(p.toJson()).toEqual({ all: p.all.map((i) => i.toJson()) });
    });
    it('sort into: no value leaves all lists empty', () => {
      const p = Parent.fromJson({});
      expect([p.all, p.aItems, p.bItems, p.kept]).toEqual([[], [], [], []]);
    });
    // The first item has no name and the second holds null, so one of three remains. The 5 is not
    // taken for an item without a name: it is no object and fails the read.
    it('skip items without a key: absent or null skipped, empty text kept, non-objects fail', () => {
      const p = Parent.fromJson(decodeJson('{"kept":[{"kind":"a"},{"name":null},{"name":""}]}'));
      expect(p.kept).toEqual([new Item({ name: '' })]);
      expect(() => Parent.fromJson(decodeJson('{"kept":[5]}'))).toThrow(RecordReadError);
    });
  });

  describe('list wrappers', () => {
    it.each<[string, number]>([
      ['[]', 0],
      ['[{"name":"ann"},{}]', 2],
    ])('%s holds %d items', (json, n) => {
      const w = Items.fromJson(decodeJson(json));
      expect(w).toBeInstanceOf(Items);
      expect(w.items).toHaveLength(n);
    });
    // Null fails here, although a list field inside a record reads null as empty. The array is the
    // whole answer in this case.
    it.each([['{}'], ['[1]'], ['[{}, []]'], ['"a"'], ['null']])('%s fails', (json) => {
      expect(() => Items.fromJson(decodeJson(json))).toThrow(RecordReadError);
    });
  });
});
