/*
 * Checks what the JSON readers accept, what they refuse and the exact words of a refusal. Refusals
 * must be TypeErrors, since the error mapping recognises a malformed reply by that class. The
 * optional and required readers share one signature, so the same absent, null and inherited names
 * run through each of them. The remaining cases cover picking the first usable member and showing
 * a value as text.
 */
import {
  asDecimal,
  asJsonObject,
  firstPresent,
  optionalBoolean,
  optionalDecimal,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalString,
  requiredBoolean,
  requiredDecimal,
  requiredInteger,
  requiredObject,
  requiredString,
  textForm,
  type JsonObject,
} from './json_reader';

describe('asDecimal', () => {
  // toBe tells 0 from -0, so the rows -0 and "-0.00" fail unless the sign of zero is removed. Null
  // is an answer here, not a refusal.
  it.each([
    [1250, 1250],
    ['1250.00', 1250],
    ['864.00', 864],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    [0, 0],
    [-0, 0],
    ['-0.00', 0],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(asDecimal(value, 'total_amount')).toBe(expected);
  });

  // Plain Number() would turn "" into 0, true into 1 and [5] into 5. "1e999" has a valid spelling
  // but overflows to Infinity. Vitest hands over a row whole as long as some row is not an array,
  // so [5] arrives as a list.
  it.each([
    'n/a',
    '',
    '1,250.00',
    '$12',
    'NaN',
    'Infinity',
    '1e999',
    '0x10',
    true,
    {},
    [],
    [5],
    ['12.5'],
  ])('refuses %j', (value) => {
    expect(() => asDecimal(value, 'total_amount')).toThrow(TypeError);
  });
});

/**
 * The unknown result lets readers of different types stand in one table.
 */
type Reader = (json: JsonObject, key: string) => unknown;

const optionalReaders: [string, Reader][] = [
  ['optionalInteger', optionalInteger],
  ['optionalString', optionalString],
  ['optionalBoolean', optionalBoolean],
  ['optionalDecimal', optionalDecimal],
  ['optionalList', optionalList],
  ['optionalObject', optionalObject],
];
/**
 * The module has no requiredList, so lists appear only among the optional readers.
 */
const requiredReaders: [string, Reader][] = [
  ['requiredInteger', requiredInteger],
  ['requiredString', requiredString],
  ['requiredBoolean', requiredBoolean],
  ['requiredDecimal', requiredDecimal],
  ['requiredObject', requiredObject],
];

describe('member readers', () => {
  // A reply is a plain parsed object, so every name below is only ever inherited.
  const inherited = ['constructor', 'toString', 'hasOwnProperty', '__proto__'];

  // A plain json[key] would find a function under "constructor", and optionalString would throw
  // instead of giving null.
  it.each(optionalReaders)('%s reads absent, null and inherited members as null', (_name, read) => {
    const json: JsonObject = JSON.parse('{"gone": null}');
    for (const key of ['missing', 'gone', ...inherited]) expect(read(json, key)).toBeNull();
  });

  // "__proto__" is the sharpest case for requiredObject: a plain lookup would return the
  // prototype, which passes as a JSON object.
  it.each(requiredReaders)('%s refuses absent, null and inherited members', (_name, read) => {
    const json: JsonObject = JSON.parse('{"gone": null}');
    for (const key of ['missing', 'gone', ...inherited])
      expect(() => read(json, key)).toThrow(TypeError);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. An absent member reads "got nothing", a null one "got null".
  it.each<[string, () => unknown, string]>([
    [
      'a text for an integer',
      () => requiredInteger({ id: '7' }, 'id'),
      '"id" must be an integer, got a string',
    ],
    ['a missing integer', () => requiredInteger({}, 'id'), '"id" must be an integer, got nothing'],
    [
      'a fraction for an integer',
      () => optionalInteger({ size: 1.5 }, 'size'),
      '"size" must be an integer, got a number',
    ],
    [
      'a number for a text',
      () => optionalString({ title: 3 }, 'title'),
      '"title" must be a text, got a number',
    ],
    [
      'a null text',
      () => requiredString({ name: null }, 'name'),
      '"name" must be a text, got null',
    ],
    [
      'a number for a boolean',
      () => requiredBoolean({ is_featured: 1 }, 'is_featured'),
      '"is_featured" must be a boolean, got a number',
    ],
    [
      'an empty text for a decimal',
      () => requiredDecimal({ price: '' }, 'price'),
      '"price" must be a decimal number, got an empty text',
    ],
    [
      'an object for a list',
      () => optionalList({ tours: {} }, 'tours'),
      '"tours" must be a list, got an object',
    ],
    [
      'a list for an object',
      () => requiredObject({ data: [] }, 'data'),
      '"data" must be a JSON object, got a list',
    ],
    [
      'a body that is no object',
      () => asJsonObject('<html>', 'A tour'),
      'A tour must be a JSON object, got a string',
    ],
  ])('says what came for %s', (_name, read, message) => {
    // Given an error object, toThrow compares the whole message; a string would also match a part
    // of it.
    expect(read).toThrow(new TypeError(message));
  });

  // MAX_SAFE_INTEGER, 2 ** 53 - 1, is the last value accepted.
  it.each([
    [0, 0],
    [-0, 0],
    [-12, -12],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads the integer %j as %j', (value, expected) => {
    expect(requiredInteger({ id: value }, 'id')).toBe(expected);
  });

  it('refuses integers beyond the safe range, which could not be told from their neighbours', () => {
    // 2 ** 53 and 2 ** 53 + 1 are the same number in JavaScript, so two such ids would collide.
    expect(() => requiredInteger({ id: 2 ** 53 }, 'id')).toThrow(TypeError);
  });
});

describe('firstPresent', () => {
  it('takes the first own member that is not null', () => {
    const json: JsonObject = { booking_date: null, preferred_date: '2026-07-14', later: 'x' };
    // The first key is absent and the second null, so the third wins; "later" shows that the
    // search stops there.
    expect(firstPresent(json, 'booking_reference', 'booking_date', 'preferred_date', 'later')).toBe(
      '2026-07-14',
    );
    expect(firstPresent(json, 'constructor', 'missing')).toBeNull();
  });
});

describe('textForm', () => {
  // Nested values go through the same function, so inner lists keep their brackets, where String()
  // would flatten the list to "a,1,b". Texts stay unquoted at every depth.
  it.each<[unknown, string]>([
    ['Guide', 'Guide'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [['a', 1, ['b']], '[a, 1, [b]]'],
    [{ item: 'Bike', n: { k: null } }, '{item: Bike, n: {k: null}}'],
  ])('shows %j as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
