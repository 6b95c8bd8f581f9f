// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DateTime, decodeJson, decodeLossless, f, JsonNumber, JsonFieldError, record, type AnyRecordClass, type JsonValue, type RecordLike } from './json_fields';

// Local time must differ from UTC for the local/UTC rules to show.
process.env.TZ = 'America/New_York';

class Inner extends record({ id: f.int, name: f.text }) {}
/**
 * Has one field for each kind in f. The order of the keys matters, because a test below expects
 * toJson to write them in exactly this order.
 */
class Sample extends record({
  text: f.text,
  int: f.int,
  real: f.real,
  bool: f.bool,
  date: f.date,
  raw: f.raw,
  inner: f.record(() => Inner),
  inners: f.list(() => Inner),
  raws: f.rawList,
  texts: f.textList,
}) {}
/**
 * The annotated return type keeps the compiler from having to infer Tree from itself. The thunk
 * runs only when a list is read, and by then the class exists.
 */
class Tree extends record({ id: f.int, reply: f.list((): AnyRecordClass<RecordLike> => Tree) }) {
  /**
   * With declare this only narrows the type. A plain field could be initialised after the base
   * constructor and replace the list that was just read with undefined.
   */
  declare reply: Tree[];
}

/**
 * Takes JSON text, not objects, because 12.0 and 12 are the same value once they are JavaScript
 * numbers.
 */
const read = (json: string) => Sample.fromJson(decodeJson(json));

describe('field kinds', () => {
  // A real accepts every way of writing a number: 12.0 and 1e3 arrive as JsonNumber and are
  // unwrapped to 12 and 1000.
  it.each<[string, string, unknown]>([
    ['text', '{"text":"a"}', 'a'],
    ['integer', '{"int":12}', 12],
    ['negative integer', '{"int":-3}', -3],
    ['real from an integer', '{"real":4}', 4],
    ['real with a fraction', '{"real":4.5}', 4.5],
    ['real written 12.0', '{"real":12.0}', 12],
    ['real with an exponent', '{"real":1e3}', 1000],
    ['boolean', '{"bool":false}', false],
  ])('reads a %s', (_name, json, expected) => {
    // Each row has a single key; the native parser is used here just to learn its name.
    const key = Object.keys(JSON.parse(json))[0] as keyof Sample;
    expect(read(json)[key]).toBe(expected);
  });

  // 12.0 and 1e2 are refused as integers because they arrive as JsonNumber, 5.5 because it is not
  // integral, and 9007199254740993 because a double cannot hold it. Nothing is converted, so "5"
  // is not 5 and 1 is not true.
  it.each([
    ['integer written 12.0', '{"int":12.0}'],
    ['integer with an exponent', '{"int":1e2}'],
    ['integer with a fraction', '{"int":5.5}'],
    ['integer as text', '{"int":"5"}'],
    ['integer beyond 2^53', '{"int":9007199254740993}'],
    ['text as a number', '{"text":12}'],
    ['text as a boolean', '{"text":true}'],
    ['boolean as 1', '{"bool":1}'],
    ['boolean as "true"', '{"bool":"true"}'],
    ['real as text', '{"real":"4.5"}'],
    ['date-time as a number', '{"date":1714558830}'],
    ['date-time as "yesterday"', '{"date":"yesterday"}'],
    ['nested record as an array', '{"inner":[]}'],
    ['nested record as text', '{"inner":"x"}'],
    ['wrong kind inside a nested record', '{"inner":{"id":"1"}}'],
    ['list of records as an object', '{"inners":{}}'],
    ['list with a null element', '{"inners":[null]}'],
    ['list with a wrong kind deep inside', '{"inners":[{"id":1},{"id":2.0}]}'],
    ['list of raw values as an object', '{"raws":{}}'],
    ['list of texts as one text', '{"texts":"a"}'],
    ['list of texts with a number', '{"texts":["a",1]}'],
    ['list of texts with null', '{"texts":["a",null]}'],
  ])('refuses a %s', (_name, json) => {
    // The plain Error covers both sources: JsonFieldError for a wrong kind and the date parser's
    // own error for "yesterday".
    expect(() => read(json)).toThrow(Error);
  });

  // The path grows through the nested readers: "inners" passes inners[1] to the record, which adds
  // .id. At the top level the path is empty and is shown as "answer". Numbers appear in the
  // message, texts do not.
  it.each([
    ['{"inners":[{"id":1},{"id":"secret-token"}]}', 'inners[1].id: expected an integer, got a text'],
    ['{"int":"12"}', 'int: expected an integer, got a text'],
    ['{"inner":{"name":3}}', 'inner.name: expected a text, got the integer 3'],
    ['{"inner":[]}', 'inner: expected an object, got an array'],
    ['{"inners":{}}', 'inners: expected an array of objects, got an object'],
    ['{"inners":[{"id":1},null]}', 'inners[1]: expected an object, got null'],
    ['{"raws":"x"}', 'raws: expected an array, got a text'],
    ['{"texts":["a",1]}', 'texts[1]: expected a text, got the integer 1'],
    ['[]', 'answer: expected an object, got an array'],
  ])('names the place of a wrong kind without showing a text value: %s', (json, message) => {
    expect(() => read(json)).toThrow(new JsonFieldError(message));
  });

  it('leaves absent and null fields without a value and lists empty', () => {
    // Absent and null must behave alike, so the same expectations run over both.
    for (const json of ['{}', '{"text":null,"int":null,"real":null,"bool":null,"date":null,"raw":null,"inner":null,"inners":null,"raws":null,"texts":null}']) {
      const s = read(json);
      expect([s.text, s.int, s.real, s.bool, s.date, s.raw, s.inner]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
      expect([s.inners, s.raws, s.texts]).toEqual([[], [], []]);
    }
  });

  it('ignores keys it does not declare, in any order', () => {
    const s = read('{"other":[1,2],"int":1,"text":"x"}');
    expect(s.toJson()).toMatchObject({ text: 'x', int: 1 });
    // toMatchObject tolerates extra keys, so the absence of "other" needs its own check.
    expect('other' in s.toJson()).toBe(false);
  });

  it.each<[string, string, JsonValue]>([
    ['a date text', '"2024-05-01"', '2024-05-01'],
    ['a real written 12.0', '12.0', 12],
    ['an object', '{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
    ['false', 'false', false],
  ])('holds a raw value as received: %s', (_name, value, expected) => {
    // The value is spliced in as JSON text, so 12.0 reaches the decoder with its fraction and
    // comes out as the plain number 12. The null inside "raws" is kept, whereas a null in a list
    // of records is refused.
    const s = read(`{"raw":${value},"raws":[${value},null]}`);
    expect(s.raw).toEqual(expected);
    expect(s.raws).toEqual([expected, null]);
    expect(s.toJson().raw).toEqual(expected);
  });

  it('reads nested records, lists and recursive lists in order', () => {
    const s = read('{"inner":{"id":1,"name":"a"},"inners":[{"id":2},{"id":3}],"texts":["x","y"]}');
    expect(s.inner).toBeInstanceOf(Inner);
    expect(s.inners.map((i) => i.id)).toEqual([2, 3]);
    // Three levels deep; the innermost has no "reply" key and therefore ends in an empty list, so
    // code walking the tree needs no check for undefined.
    const t = Tree.fromJson(decodeJson('{"id":1,"reply":[{"id":2,"reply":[{"id":3}]}]}'));
    expect(t.reply[0].reply[0].id).toBe(3);
    expect(t.reply[0].reply[0].reply).toEqual([]);
  });

  it('refuses an answer that is not an object', () => {
    // Null is refused here although a null nested record is accepted: at the top there is no field
    // that could be left without a value.
    for (const json of ['[]', '"x"', '1', 'null']) expect(() => Sample.fromJson(decodeJson(json))).toThrow(JsonFieldError);
  });

  it('writes every declared key back in declaration order, null for no value', () => {
    // The keys come in a different order from the declaration, so the order checked next can only
    // stem from the declaration.
    const s = read('{"texts":["a"],"inner":{"id":1},"date":"2024-05-01T10:20:30.000000Z","int":7}');
    expect(Object.keys(s.toJson())).toEqual(['text', 'int', 'real', 'bool', 'date', 'raw', 'inner', 'inners', 'raws', 'texts']);
    expect(s.toJson()).toEqual({
      text: null,
      int: 7,
      real: null,
      bool: null,
      date: '2024-05-01T10:20:30.000Z',
      raw: null,
      inner: { id: 1, name: null },
      inners: [],
      raws: [],
      texts: ['a'],
    });
  });

  it('makes an empty record, and copies with changes', () => {
    const empty = Sample.empty();
    expect(empty).toBeInstanceOf(Sample);
    // Fields without a value are written as null and filtered out, which leaves the three lists.
    expect(Object.values(empty.toJson()).filter((v) => v !== null)).toEqual([[], [], []]);
    // Only "text" is in the patch, so "int" is taken over from the old record. The copy is built
    // with this.constructor, which makes it a Sample again.
    const changed = read('{"int":1,"text":"a"}').copyWith({ text: 'b' });
    expect(changed).toBeInstanceOf(Sample);
    expect([changed.int, changed.text]).toEqual([1, 'b']);
  });

  it('reads back what it writes', () => {
    const s = read('{"text":"a","int":1,"real":2.5,"bool":true,"date":"2024-05-01 10:20:30.123456","raw":{"x":1},"inners":[{"id":1}],"raws":[1],"texts":["t"]}');
    // Compares two written forms and not the source text, because the first writing already
    // changes the date: the blank between day and time becomes a T.
    expect(Sample.fromJson(JSON.parse(JSON.stringify(s.toJson()))).toJson()).toEqual(s.toJson());
  });

  it('keeps the last of two equal keys, like JSON.parse', () => {
    // This text goes through the native parser; the table for decodeJson below compares a repeated
    // key with the exact parser too.
    expect(read('{"int":1,"int":2}').int).toBe(2);
  });
});

describe('date-time reading and writing', () => {
  // Takes the month from 1 to 12 and shifts it for Date, which counts from 0. Expected local times
  // are computed in the running zone.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // If the zone set at the top did not take effect, local and UTC readings would coincide and the
  // local rows below would prove nothing.
  it('runs in a zone away from UTC', () => {
    expect(new Date(2024, 4, 1).getTimezoneOffset()).not.toBe(0);
  });

  // The columns are the text, milliseconds since 1970, the microseconds beyond them, and whether
  // the value is UTC. An offset is converted and counts as UTC: 10:20:30.5+02:00 is 08:20:30.500.
  // Of nine fraction digits, 123 become milliseconds, 456 microseconds, and 789 is dropped.
  it.each<[string, number, number, boolean]>([
    ['2024-05-01T10:20:30.000000Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0, true],
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0, true],
    ['2024-05-01T10:20:30.5+02:00', Date.UTC(2024, 4, 1, 8, 20, 30, 500), 0, true],
    ['2024-05-01T10:20:30-0130', Date.UTC(2024, 4, 1, 11, 50, 30), 0, true],
    ['2024-05-01T10:20+05', Date.UTC(2024, 4, 1, 5, 20), 0, true],
    ['20240501T102030Z', Date.UTC(2024, 4, 1, 10, 20, 30), 0, true],
    ['2024-05-01T10:20:30,123456789Z', Date.UTC(2024, 4, 1, 10, 20, 30, 123), 456, true],
    ['2024-05-01 10:20:30', local(2024, 5, 1, 10, 20, 30), 0, false],
    ['2024-05-01', local(2024, 5, 1), 0, false],
    ['20240501', local(2024, 5, 1), 0, false],
    ['2024-05-01T10', local(2024, 5, 1, 10), 0, false],
    ['2024-05-01T1020', local(2024, 5, 1, 10, 20), 0, false],
    ['2024-05-01 10:20:30.000007', local(2024, 5, 1, 10, 20, 30), 7, false],
    ['2024-02-29', local(2024, 2, 29), 0, false],
  ])('reads %s', (text, epochMs, micro, isUtc) => {
    const d = DateTime.parse(text);
    expect([d.epochMs, d.microsecond, d.isUtc]).toEqual([epochMs, micro, isUtc]);
  });

  // Out-of-range parts are refused and not rolled over: 2023-02-29 does not become 1 March. A zone
  // without a time and a leading blank are refused as well.
  it.each(['yesterday', '', '2024-5-1', '2024-05-01T', '2024-05-01T10:20:30Q', '2024-13-01', '2023-02-29', '2024-05-01T24:00', '2024-05-01T10:60', '2024-05-01Z', ' 2024-05-01', '2024/05/01'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow();
    },
  );

  // Microseconds are written only when they are not zero, so .123456 keeps six digits and .120
  // three. The original offset is not kept: 12:20:30+02:00 is written as 10:20:30.000Z. The years
  // 12345 and -1 get a sign and six digits.
  it.each([
    ['2024-05-01T10:20:30.000000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.120Z', '2024-05-01T10:20:30.120Z'],
    ['2024-05-01T12:20:30+02:00', '2024-05-01T10:20:30.000Z'],
    ['0099-01-02T03:04:05Z', '0099-01-02T03:04:05.000Z'],
    ['+012345-01-02T03:04:05Z', '+012345-01-02T03:04:05.000Z'],
    ['-000001-01-02T03:04:05Z', '-000001-01-02T03:04:05.000Z'],
  ])('writes %s back as %s', (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });
});

describe('decodeJson takes the native parser only where it reads alike', () => {
  // Every text is decoded by decodeJson and by the exact parser, and both results must match.
  // 9007199254740991 is 2^53 - 1: its 16 digits send it to the exact parser, yet it returns as a
  // plain number.
  it.each<[string, string]>([
    ['plain integers and reals', '{"id":7,"price":990,"rating":4.25,"neg":-3,"zero":0}'],
    ['an integral real', '{"price":990.0}'],
    ['an integral real with more zeros', '[12.00, 1.05, 0.0]'],
    ['exponents', '[1e3, 1.5E2, 2e-1, 5E+0]'],
    ['a safe 16-digit integer', '[9007199254740991]'],
    ['an integer past 2^53', '{"id":9007199254740993}'],
    ['digits shaped like a real inside a text', '{"name":"v1.0","code":"3e8","note":"costs 1.0 now, 2e3 later"}'],
    ['the shop\'s times', '{"created_at":"2024-05-01T10:20:30.000000Z","n":1}'],
    ['numbers at the end of the text', '12.0'],
    ['numbers before blanks', '[ 1.0 , 2E1\n]'],
    ['nested records and lists', '{"data":{"rows":[{"id":1,"tags":["a"],"price":12.5}],"total":2},"ok":true,"none":null}'],
    ['a repeated key: the last wins', '{"id":1,"id":2}'],
    ['a key named __proto__', '{"__proto__":{"id":1},"x":2}'],
    ['texts with escapes', '{"t":"line\\nnext \\u00e9 \\"q\\""}'],
  ])('%s', (_, json) => {
    const decoded = decodeJson(json);
    // The strict comparison also checks classes, so a JsonNumber on one side and a plain number on
    // the other do not pass as equal.
    expect(decoded).toStrictEqual(decodeLossless(json));
    // A plain assignment to __proto__ would change the object's prototype and not add a key, so
    // both effects are checked.
    if (json.includes('__proto__')) {
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.keys(decoded as object)).toContain('__proto__');
    }
  });

  it('keeps an integral real and a big integer exact', () => {
    // The numeric value of the big integer is already rounded to ...992; its exact digits survive
    // only in the text.
    expect(decodeJson('[990.0, 9007199254740993]')).toStrictEqual([
      new JsonNumber('990.0', 990, 'integral-real'),
      new JsonNumber('9007199254740993', 9007199254740992, 'unsafe-integer'),
    ]);
  });

  // The rows cover both parsers: those holding 1.0 go to the exact one, the others to JSON.parse.
  // Callers see a SyntaxError either way.
  it.each(['{"a":', '{a:1}', '[1,]', '', '{"a":1.0', '{a:1.0}', '[1.0,]'])('refuses bad JSON %j', (json) => {
    expect(() => decodeJson(json)).toThrow(SyntaxError);
  });
});

describe('which parser reads an answer', () => {
  // The last column says whether JSON.parse gets the text. 1234567890123456 would fit a double,
  // but the choice goes by digit count alone, so it takes the exact path.
  it.each<[string, string, boolean]>([
    ['a product page with the shop\'s times', '{"data":[{"id":1,"price":990,"created_at":"2024-05-01T10:20:30.000000Z"}]}', true],
    ['an integral real', '{"price":990.0}', false],
    ['an exponent', '{"price":9.9e2}', false],
    ['a 16-digit integer', '{"id":1234567890123456}', false],
  ])('%s', (_, json, native) => {
    // The spy still calls the real JSON.parse, so decoding works as usual while its calls are
    // recorded.
    const spy = vi.spyOn(JSON, 'parse');
    try {
      decodeJson(json);
      expect(spy.mock.calls.some(([text]) => text === json)).toBe(native);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run with the spy
      // still in place.
      spy.mockRestore();
    }
  });
});
