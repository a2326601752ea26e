/*
 * Checks the JSON decoder and encoder: integers, decimals and integers too big for a number stay
 * distinct, and bad or too deeply nested input is refused with a `JsonFormatError`. `decodeJson`
 * is held against two routes, `decodeJsonFast`, which may answer undefined, and
 * `decodeJsonLossless`, which serves as the reference. Hand-picked rows pin single cases, and
 * fast-check generators declared between the blocks feed random texts to both routes. Many
 * comparisons go through `encodeJson`, because text also shows key order, which `toEqual` ignores.
 */
import fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';

import {
  decodeJson,
  decodeJsonFast,
  decodeJsonLossless,
  encodeJson,
  isJsonDecimal,
  isJsonInteger,
  isJsonObject,
  isJsonUnsafeInteger,
  JsonDecimal,
  JsonFormatError,
  jsonNumberValue,
  MAX_JSON_DEPTH,
  type JsonValue,
} from '@/model/json';

type Kind = 'integer' | 'decimal' | 'unsafe';
/**
 * Gives undefined for a value that is no number, so a wrong unwrapping in the test below shows up
 * as a failed kind check.
 */
const kindOf = (v: JsonValue): Kind | undefined =>
  isJsonInteger(v)
    ? 'integer'
    : isJsonDecimal(v)
      ? 'decimal'
      : isJsonUnsafeInteger(v)
        ? 'unsafe'
        : undefined;

describe('decodeJson: numbers keep how they were written', () => {
  // A fraction or an exponent makes a decimal even when the value is whole, as in 1e3. The integer
  // limit is the largest safe integer, 9007199254740991; one more is already 'unsafe'. For such a
  // value `jsonNumberValue` gives the nearest double, hence the rounded digits in the last row.
  it.each<[string, Kind, number]>([
    ['1', 'integer', 1],
    ['-3', 'integer', -3],
    ['0', 'integer', 0],
    ['1.0', 'decimal', 1],
    ['2.5', 'decimal', 2.5],
    ['1e3', 'decimal', 1000],
    ['1E-2', 'decimal', 0.01],
    ['-0.0', 'decimal', -0],
    ['9007199254740991', 'integer', 9007199254740991],
    ['9007199254740992', 'unsafe', 9007199254740992],
    ['-12345678901234567890', 'unsafe', -12345678901234567000],
  ])('%s reads as %s', (text, kind, value) => {
    for (const decoded of [
      decodeJson(text),
      decodeJson(`[${text}]`),
      decodeJson(`{"k": ${text}}`),
    ]) {
      // Takes the number out of whichever of the three forms was decoded. A `JsonDecimal` is
      // itself an object, so without the `instanceof` test a bare 1.0 would be searched for a key
      // "k" and give undefined.
      const v = (
        Array.isArray(decoded)
          ? decoded[0]
          : typeof decoded === 'object' && decoded !== null && !(decoded instanceof JsonDecimal)
            ? (decoded as Record<string, JsonValue>).k
            : decoded
      )!;
      expect(kindOf(v)).toBe(kind);
      // `toBe` tells -0 from 0, so the -0.0 row also checks that the sign survives.
      expect(jsonNumberValue(v)).toBe(value);
    }
  });

  it('keeps a big integer exactly', () => {
    expect(decodeJson('[12345678901234567890]')).toEqual([12345678901234567890n]);
  });

  it('leaves numbers inside strings alone', () => {
    // In "b" the escaped quote does not end the text, but the quote after the escaped backslash
    // does. Only 3.0 stands outside a text and becomes a decimal.
    expect(decodeJson('{"a":"1.0","b":"x\\"2.0\\\\","c":3.0}')).toEqual({
      a: '1.0',
      b: 'x"2.0\\',
      c: new JsonDecimal(3),
    });
  });

  it('keeps the last of duplicate keys, like JSON.parse', () => {
    expect(decodeJson('{"a":1,"a":2.0}')).toEqual({ a: new JsonDecimal(2) });
  });

  it('takes a text holding \\u0000 through lossless-json', () => {
    expect(decodeJson('{"a":"\\u0000x","b":1.0}')).toEqual({ a: '\u0000x', b: new JsonDecimal(1) });
  });

  it.each(['', '{', '{1.0:2}', '01.0', '[1.0.0]', '[1,]', 'tru', '{"a":1}x', '"abc', "{'a':1}"])(
    '%j is not JSON',
    (text) => {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
    },
  );
});

describe('decodeJson: a byte order mark', () => {
  // One mark at the very start is dropped and the rest must be JSON. A mark alone therefore leaves
  // an empty text, which fails, and a second mark or one after a space is an ordinary illegal
  // character.
  it.each<[string, string, JsonValue | typeof JsonFormatError]>([
    ['one before an object', '\ufeff{}', {}],
    ['one before a list with a decimal', '\ufeff[1.0]', [new JsonDecimal(1)]],
    ['one before a number', '\ufeff12', 12],
    ['one inside a string, kept', '{"a":"\ufeffx"}', { a: '\ufeffx' }],
    ['two before the text', '\ufeff\ufeff{}', JsonFormatError],
    ['one after leading white space', ' \ufeff{}', JsonFormatError],
    ['one after the text', '{}\ufeff', JsonFormatError],
    ['one alone', '\ufeff', JsonFormatError],
  ])('%s', (_label, text, expected) => {
    if (expected === JsonFormatError) {
      expect(() => decodeJson(text)).toThrow(JsonFormatError);
    } else {
      expect(decodeJson(text)).toEqual(expected);
    }
  });
});

describe('decodeJson of already-decoded values', () => {
  it('takes a JSON.parse result unchanged: whole numbers count as integers', () => {
    const plain = JSON.parse('{"a":1.0,"b":2.5,"c":[true,null,"x"]}') as unknown;
    const v = decodeJson(plain);
    // Same object, not a copy. `JSON.parse` has already lost the difference between 1.0 and 1,
    // which is why "a" counts as an integer below.
    expect(v).toBe(plain);
    expect(isJsonInteger((v as Record<string, JsonValue>).a)).toBe(true);
    expect(isJsonDecimal((v as Record<string, JsonValue>).b)).toBe(true);
  });

  it('turns lossless-json numbers into this representation', () => {
    expect(decodeJson(losslessParse('{"a":1.0,"b":[2]}'))).toEqual({
      a: new JsonDecimal(1),
      b: [2],
    });
  });

  it('keeps a "__proto__" key an own key when it copies', () => {
    // Plain assignment to "__proto__" on an ordinary object sets its prototype instead of adding a
    // key, so a naive copy would lose this entry.
    const v = decodeJson(losslessParse('{"__proto__":{"a":1.0}}')) as Record<string, JsonValue>;
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(encodeJson(v)).toBe('{"__proto__":{"a":1.0}}');
  });

  // `JSON.stringify` would quietly turn NaN into null and a Date into text; here both are errors,
  // also when they sit inside an object or a list.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['NaN', { a: NaN }],
    ['a Date', [new Date(0)]],
  ])('refuses %s', (_name, value) => {
    expect(() => decodeJson(value)).toThrow(JsonFormatError);
  });
});

describe('encodeJson', () => {
  // -0 needs care because `String(-0)` is "0". 1e21 already prints with an exponent, which marks
  // it as a decimal when read again, so no ".0" is added; "1e+21.0" would not be JSON.
  it.each<[JsonValue, string]>([
    [new JsonDecimal(1), '1.0'],
    [new JsonDecimal(-0), '-0.0'],
    [new JsonDecimal(1e21), '1e+21'],
    [2.5, '2.5'],
    [3, '3'],
    [12345678901234567890n, '12345678901234567890'],
    [{ b: 1, a: [new JsonDecimal(2), 'x', null, true] }, '{"b":1,"a":[2.0,"x",null,true]}'],
  ])('%p → %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes back what it read', () => {
    const text = '{"i":1,"d":1.0,"f":0.5,"big":-98765432109876543210,"s":"é\\n","l":[[],{}]}';
    expect(encodeJson(decodeJson(text))).toBe(
      '{"i":1,"d":1.0,"f":0.5,"big":-98765432109876543210,"s":"é\\n","l":[[],{}]}',
    );
  });
});

// JSON texts with every way of writing numbers, strings with escapes and odd keys.
const numberText = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }).map(String),
  fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n }).map(String),
  fc
    .tuple(
      fc.integer({ min: -999, max: 999 }),
      fc.constantFrom('.0', '.5', '.25', 'e3', 'E-2', '.0e1'),
    )
    .map(([i, s]) => `${i}${s}`),
);
/**
 * The units are picked to confuse a scan for numbers: quotes, backslashes, colons and "1.0" inside
 * texts. `JSON.stringify` escapes them, so the result is a valid JSON string.
 */
const stringText = fc
  .string({ unit: fc.constantFrom('a', '"', '\\', '1.0', ':', 'é', '\n', '\u0000', ' ') })
  .map((s) => JSON.stringify(s));
/**
 * `tie('text')` makes the generator recursive, so lists and objects can hold further texts. Keys
 * are drawn independently and may repeat, which brings in duplicate keys.
 */
const { text: jsonText } = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('text'), { maxLength: 5 }).map((items) => ` [ ${items.join(' , ')} ] `),
    fc
      .array(fc.tuple(stringText, tie('text')), { maxLength: 5 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${k}:${v}`).join(',')}}`),
  ),
}));

// The same with JSON white space around every token and keys that objects may list first.
const space = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');
const keyText = fc.oneof(
  stringText,
  fc.constantFrom('"0"', '"7"', '"01"', '"-1"', '"4294967294"', '"4294967295"', '""'),
  fc.constantFrom('"\\u0031"', '"\\u0062"', '"__proto__"'),
);
const { text: spacedText } = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('text'), space), { maxLength: 5 })
      .map((items) => `[${items.map((p) => p.join('')).join(',')}]`),
    fc
      .array(fc.tuple(space, keyText, space, space, tie('text'), space), { maxLength: 5 })
      .map(
        (members) =>
          `{${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`,
      ),
  ),
}));

describe('the fast path and lossless-json agree', () => {
  it('on any JSON text', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const fast = decodeJson(text);
        expect(fast).toEqual(decodeJsonLossless(text));
        // The encoding is not compared with the source text, since the same number can be spelled
        // in several ways; a second round must only repeat the first.
        expect(encodeJson(decodeJson(encodeJson(fast)))).toBe(encodeJson(fast));
      }),
      { numRuns: 400 },
    );
  });

  it('on JSON text with white space anywhere and keys that look like indexes', () => {
    fc.assert(
      fc.property(fc.tuple(space, spacedText, space), (parts) => {
        const text = parts.join('');
        // Called directly because `decodeJson` would hide which route answered. An undefined
        // answer is allowed here.
        const fast = decodeJsonFast(text);
        const lossless = decodeJsonLossless(text);
        // Where it answers, it answers what lossless-json does, keys in the same order.
        if (fast !== undefined) expect(encodeJson(fast)).toBe(encodeJson(lossless));
        expect(encodeJson(decodeJson(text))).toBe(encodeJson(lossless));
      }),
      { numRuns: 400 },
    );
  });
});

// The fast path alone (`decodeJsonFast`, which answers undefined where it cannot tell) and the
// lossless path alone must agree on the limits, and on what they give back.
const paths: [string, (text: string) => JsonValue | undefined][] = [
  ['the fast path', decodeJsonFast],
  ['the lossless path', decodeJsonLossless],
];
/**
 * For example, `nested(2)` is [[1]], and `nestedObjects(2)` below is {"a":{"a":1.0}}.
 */
const nested = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth)}1.0${'}'.repeat(depth)}`;

describe.each(paths)('limits on %s', (_name, decode) => {
  const tooDeep = /nested deeper than 512/;
  const notFinite = /is not finite/;
  // A decimal must fit a double, so one of 400 digits is refused, while the integer of 400 digits
  // in the next table is read as a bigint.
  it.each<[string, string, RegExp]>([
    ['arrays one deeper than the limit', nested(MAX_JSON_DEPTH + 1), tooDeep],
    ['objects one deeper than the limit', nestedObjects(MAX_JSON_DEPTH + 1), tooDeep],
    ['arrays far deeper than any stack', nested(200_000, '1.0'), tooDeep],
    ['1E400', '1E400', notFinite],
    ['-1e400 in an array', '[2,-1e400]', notFinite],
    ['1.5e999 under a key', '{"a":1.5e999}', notFinite],
    ['a decimal of 400 digits', `[${'9'.repeat(400)}.5]`, notFinite],
  ])('refuses %s with a format error', (_case, text, why) => {
    // Both routes must throw; undefined from the fast path would fail here. At 200000 levels a
    // stack overflow would be a RangeError, not this class.
    expect(() => decode(text)).toThrow(JsonFormatError);
    expect(() => decode(text)).toThrow(why);
  });

  it.each<[string, string, JsonValue]>([
    ['arrays as deep as the limit', nested(MAX_JSON_DEPTH), [1]],
    ['objects as deep as the limit', nestedObjects(MAX_JSON_DEPTH), { a: new JsonDecimal(1) }],
    ['1e-400, which is 0', '[1e-400]', [new JsonDecimal(0)]],
    ['an integer of 400 digits', `[${'9'.repeat(400)}]`, [BigInt('9'.repeat(400))]],
  ])('reads %s', (_case, text, innermost) => {
    let v = decode(text);
    expect(v).toBeDefined();
    // Steps down while the next level is a container too, so `v` ends at the innermost list or
    // object, [1] or {"a":1.0}. The shallow rows pass through unchanged.
    while (Array.isArray(v) && Array.isArray(v[0])) v = v[0];
    while (isJsonObject(v) && isJsonObject(v.a)) v = v.a;
    expect(v).toEqual(innermost);
  });
});

describe('the fast path hands over where the parse and the scan disagree', () => {
  // In the first row `JSON.parse` keeps "a" in first place with its last value, 2, while the text
  // has the 2 of "b" before the 2.0. Matching numbers by position would swap their forms. An index
  // key causes the same shift by moving to the front.
  it.each<[string, string]>([
    ['a duplicate key moves a number', '{"a":"x","b":2,"a":2.0}'],
    ['a duplicate key drops a number', '{"a":1,"b":[1.0],"a":3}'],
    ['an array index key comes first', '{"b":1.0,"1":1}'],
    ['an escaped key may be an index', '{"b":1.0,"\\u0031":1}'],
    ['an array index key in a nested object', '{"a":[{"b":1.0,"7":"x"}]}'],
    ['a duplicate key drops a text', '{"a":"x","b":1.0,"a":"y"}'],
  ])('%s', (_case, text) => {
    expect(decodeJsonFast(text)).toBeUndefined();
    expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
  });
});

describe('the fast path answers where nothing moved', () => {
  it.each<[string, string]>([
    ['an escaped key that spells no index', '{"b":1.0,"\\u0062c":1}'],
    ['the empty key', '{"":1.0,"b":2.0}'],
    ['keys that are no array index', '{"b":1.0,"01":1,"-1":2,"4294967295":3}'],
    ['white space around every token', ' { "a" : "x" ,\n"b"\t:\t1.0 , "c" : [ "y" , 2.0 ] } '],
    ['escapes before and after decimals', '["a\\\\",1.0,"\\"",2.0,"\\\\\\"x",3.0]'],
    ['a decimal written inside a text', '{"a":"\\":1.0,\\"","b":"x:2.0,","c":3.0}'],
    ['true, false and null beside decimals', '[true,1.0,false,2.0,null,-0.0]'],
    ['empty texts', '{"a":"","b":["","",1.0,""],"c":""}'],
    ['exponents and long numbers', '[1e3,2.5E-1,1.0e2,12345678901234567890,-0.0e0]'],
  ])('%s', (_case, text) => {
    const fast = decodeJsonFast(text);
    // Without this check a fast path that always gave up would still pass the random comparison
    // above.
    expect(fast).toBeDefined();
    expect(encodeJson(fast!)).toBe(encodeJson(decodeJsonLossless(text)));
  });
});

describe('decodeJson of already-decoded values: the depth limit', () => {
  it('refuses nesting deeper than the limit and a cycle', () => {
    const deep: unknown[] = [];
    let at = deep;
    // Each step puts a new list into the current one and moves into it. Starting from one level,
    // the 512 steps give 513, so `deep` is one too deep and `deep[0]` is exactly at the limit.
    for (let i = 1; i < MAX_JSON_DEPTH + 1; i++) at = at[0] = [];
    expect(() => decodeJson(deep)).toThrow(JsonFormatError);
    expect(() => decodeJson(deep[0])).not.toThrow();
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // A cycle has no end, so it runs into the same depth limit.
    expect(() => decodeJson(cycle)).toThrow(JsonFormatError);
  });
});
