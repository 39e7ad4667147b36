/*
 * Pins down what the value readers make of the odd things a server answer can hold. The first
 * suite runs every single-value reader on each entry of ODD and compares the results with the row
 * of the same name in EXPECTED. The later suites cover what does not fit that table: the fallback
 * text, server ids, and the readers of lists and fields.
 */
import {
  countOf,
  field,
  givenId,
  isOn,
  isRecord,
  isServerId,
  isSet,
  numberOf,
  numberOnly,
  objectList,
  optionalText,
  recordList,
  serverId,
  textList,
  textOf,
  textOnly,
} from './read';

// One row per odd value an answer can hold; each column is what a reader makes of it.
const ODD: [string, unknown][] = [
  ['a text', 'ab'],
  ['an empty text', ''],
  ['a blank text', '  '],
  ['a numeric text', ' 12.5 '],
  ['zero as text', '0'],
  ['a number', 7],
  ['zero', 0],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['null', null],
  ['undefined', undefined],
  ['true', true],
  ['false', false],
  ['a record', { a: 1 }],
  ['a list', [1]],
];

/**
 * One property per reader, under the reader's name, so a failing case shows which reader differs.
 * Undefined means the reader found no value, while '' and 0 are what the readers with a fixed
 * result type fall back to.
 */
type Row = {
  textOnly: string;
  optionalText: string | undefined;
  textOf: string;
  numberOnly: number;
  numberOf: number | undefined;
  countOf: number;
  isSet: boolean;
  isOn: boolean;
  isRecord: boolean;
  givenId: unknown;
};

/**
 * The keys must match the names in ODD, or the lookup gives undefined and the case fails. Some
 * rows are easy to get wrong: '0' is not set, yet it is a given id; a blank text is set and
 * numberOf reads it as 0, while an empty text gives undefined; Infinity is set but yields no
 * number; a record or a list is set but not on.
 */
const EXPECTED: Record<string, Row> = {
  'a text': {
    textOnly: 'ab',
    optionalText: 'ab',
    textOf: 'ab',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: 'ab',
  },
  'an empty text': {
    textOnly: '',
    optionalText: '',
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: undefined,
  },
  'a blank text': {
    textOnly: '  ',
    optionalText: '  ',
    textOf: '  ',
    numberOnly: 0,
    numberOf: 0,
    countOf: 0,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: '  ',
  },
  'a numeric text': {
    textOnly: ' 12.5 ',
    optionalText: ' 12.5 ',
    textOf: ' 12.5 ',
    numberOnly: 0,
    numberOf: 12.5,
    countOf: 12.5,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: ' 12.5 ',
  },
  'zero as text': {
    textOnly: '0',
    optionalText: '0',
    textOf: '0',
    numberOnly: 0,
    numberOf: 0,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: '0',
  },
  'a number': {
    textOnly: '',
    optionalText: undefined,
    textOf: '7',
    numberOnly: 7,
    numberOf: 7,
    countOf: 7,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: 7,
  },
  zero: {
    textOnly: '',
    optionalText: undefined,
    textOf: '0',
    numberOnly: 0,
    numberOf: 0,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: 0,
  },
  NaN: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: NaN,
  },
  Infinity: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: Infinity,
  },
  null: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: undefined,
  },
  undefined: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: undefined,
  },
  true: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: true,
    isOn: true,
    isRecord: false,
    givenId: undefined,
  },
  false: {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: false,
    isOn: false,
    isRecord: false,
    givenId: undefined,
  },
  'a record': {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: true,
    isOn: false,
    isRecord: true,
    givenId: undefined,
  },
  'a list': {
    textOnly: '',
    optionalText: undefined,
    textOf: '',
    numberOnly: 0,
    numberOf: undefined,
    countOf: 0,
    isSet: true,
    isOn: false,
    isRecord: false,
    givenId: undefined,
  },
};

describe('readers of a single value', () => {
  it.each(ODD)('%s', (name, value) => {
    const read: Row = {
      textOnly: textOnly(value),
      optionalText: optionalText(value),
      textOf: textOf(value),
      numberOnly: numberOnly(value),
      numberOf: numberOf(value),
      countOf: countOf(value),
      isSet: isSet(value),
      isOn: isOn(value),
      isRecord: isRecord(value),
      givenId: givenId(value),
    };
    // toEqual takes NaN as equal to NaN, which the givenId column of the NaN row relies on.
    expect(read).toEqual(EXPECTED[name]);
  });

  it('a text-only reader gives its fallback for anything but a text', () => {
    expect(textOnly(3, '-')).toBe('-');
    // An empty text is still a text, so the fallback is not used.
    expect(textOnly('', '-')).toBe('');
  });
});

describe('server ids', () => {
  // Ids are accepted as numbers or as text. 9007199254740991 is the largest integer a number holds
  // exactly; the refused 17-digit text lies above it. '042' is refused although it would convert
  // to 42.
  it.each([
    [1, true],
    ['42', true],
    [9007199254740991, true],
    [0, false],
    [-3, false],
    [1.5, false],
    ['042', false],
    ['4 2', false],
    ['', false],
    ['12345678901234567', false],
    [null, false],
  ])('%p is a server id: %p', (value, expected) => {
    expect(isServerId(value)).toBe(expected);
    // An accepted id comes back unchanged, so '42' stays a text and is not turned into a number.
    expect(serverId(value)).toBe(expected ? value : undefined);
  });
});

describe('lists and fields', () => {
  const mixed = [{ a: 1 }, [2], null, 'x', 3, { b: 2 }];

  it('a record list keeps only records, an object list lists too', () => {
    expect(recordList(mixed)).toEqual([{ a: 1 }, { b: 2 }]);
    // The inner list [2] is the only entry on which the two readers differ; null, the text and the
    // number are dropped by both.
    expect(objectList(mixed)).toEqual([{ a: 1 }, [2], { b: 2 }]);
  });

  // The last value has an index as its key, like a list, but is a plain record and so gives an
  // empty list.
  it.each([null, undefined, 'list', { 0: { a: 1 } }])('%p is no list', (value) => {
    expect(recordList(value)).toEqual([]);
    expect(objectList(value)).toEqual([]);
    expect(textList(value)).toEqual([]);
  });

  it('a text list shows each entry', () => {
    // Entries that cannot be shown become '' instead of being dropped, so the result keeps the
    // length and positions of the input.
    expect(textList(['a', 2, null, NaN])).toEqual(['a', '2', '', '']);
  });

  it('only a record has fields', () => {
    expect(field({ data: [1] }, 'data')).toEqual([1]);
    // Lists and texts do have a length in JavaScript, so undefined here shows that the value is
    // checked to be a record before the key is read.
    expect(field([1], 'length')).toBeUndefined();
    expect(field(null, 'data')).toBeUndefined();
    expect(field('text', 'length')).toBeUndefined();
  });
});
