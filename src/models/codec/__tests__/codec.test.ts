/*
 * Pins down the rules shared by the models: how each field kind decodes, encodes, compares, prints
 * and is protected from change. Most tests send a small JSON object through `fromJson` and inspect
 * a field, the JSON written back, the text form or the error message. Leaving out unreadable list
 * items is tested last, with models of its own. Unreadable dates and items are reported through
 * `console.warn`, which is shared by the tests, so a test that counts warnings must start from a
 * spy with no earlier calls.
 */
import { defineBody, defineModel } from '../define_model';
import {
  bool,
  dateTime,
  dateTimeReadAsUtc,
  integer,
  jsonMap,
  model,
  modelList,
  readableModelList,
  real,
  text,
  textList,
} from '../fields';
import { ModelDecodingError } from '../model_decoding_error';
import { unreadableItemCount } from '../unreadable_items';

// Small models of the test's own, one field of each kind, so that each rule is shown once.
class Inner extends defineModel('Inner', { value: text('value') }) {}
/**
 * Has the same field as `Inner` on purpose: only the class differs, which shows that equality and
 * `cast` go by type and not by shape.
 */
class Twin extends defineModel('Twin', { value: text('value') }) {}

/**
 * The order of the fields matters, because the tests of the written keys and of the text form
 * expect it. `utcAt` also has a key spelled differently, so a mix-up of field name and key shows.
 */
class Sample extends defineModel(
  'Sample',
  {
    name: text('name'),
    count: integer('count'),
    amount: real('amount'),
    enabled: bool('enabled'),
    at: dateTime('at'),
    utcAt: dateTimeReadAsUtc('utc_at'),
    inner: model('inner', Inner),
    inners: modelList('inners', Inner),
    tags: textList('tags'),
    labels: jsonMap('labels'),
    password: text('password').secret(),
  },
  { copyWith: true },
) {}

class Strict extends defineModel('Strict', {
  id: text('id').required(),
  items: modelList('items', Inner).required(),
}) {}

/**
 * A request body is only written, so `defineBody` gives it no `fromJson`. `extras` alone may
 * vanish from the JSON; the other two are written as null when empty.
 */
class Body extends defineBody('Body', {
  first: text('first'),
  second: integer('second'),
  extras: modelList('extras', Inner).leftOutWhenEmpty(),
}) {}

describe('decoding takes each kind only from its own JSON type', () => {
  // The -0.5 row matters because plain truncation gives -0, and `toEqual` tells -0 from 0.
  it.each([
    ['text is kept exactly', { name: '12.50' }, 'name', '12.50'],
    ['an integer keeps its whole part', { count: 12.9 }, 'count', 12],
    ['an integer truncates toward zero', { count: -1.5 }, 'count', -1],
    ['-0.5 truncates to a plain 0', { count: -0.5 }, 'count', 0],
    ['an integer sent as 3.0', { count: 3.0 }, 'count', 3],
    ['a real takes a whole number', { amount: 51 }, 'amount', 51],
    ['a real takes a fraction', { amount: -0.1 }, 'amount', -0.1],
    ['a truth value', { enabled: false }, 'enabled', false],
    ['a list of texts', { tags: ['a', 'b'] }, 'tags', ['a', 'b']],
    ['an empty list stays a list', { inners: [] }, 'inners', []],
    ['a map of any JSON values', { labels: { en: 'Car wash', n: 2 } }, 'labels', { en: 'Car wash', n: 2 }],
  ])('%s', (_, json, field, expected) => {
    // The table holds field names as plain strings, hence the cast to a key of `Sample`.
    expect(Sample.fromJson(json)[field as keyof Sample]).toEqual(expected);
  });

  it.each([
    [{ name: 12.5 }, '"name" must be text, got a number'],
    [{ count: '12' }, '"count" must be a number, got text'],
    [{ amount: '1.5' }, '"amount" must be a number, got text'],
    [{ enabled: 1 }, '"enabled" must be true or false, got a number'],
    [{ enabled: 'true' }, '"enabled" must be true or false, got text'],
    [{ at: 1767225600000 }, '"at" must be an ISO 8601 date-time text, got a number'],
    [{ inner: ['x'] }, '"inner" must be a JSON object, got a list'],
    [{ inners: { value: 'x' } }, '"inners" must be a list, got a JSON object'],
    [{ inners: [{ value: 'x' }, null] }, '"inners"[1] must be a JSON object, got null'],
    [{ tags: ['a', 3] }, '"tags"[1] must be text, got a number'],
    [{ labels: 'en' }, '"labels" must be a JSON object, got text'],
  ])('%j fails', (json, detail) => {
    // Given an error object, `toThrow` compares the whole message, so the model name and the
    // wording of the detail must both match exactly.
    expect(() => Sample.fromJson(json)).toThrow(new ModelDecodingError('Sample', detail));
  });

  // Since not every entry is a list, Jest passes each one whole, and the empty list arrives as the
  // answer under test instead of as a row without arguments.
  it.each([null, [], 'text', 3])('a whole answer of %j fails', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(/^Cannot decode Sample: expected a JSON object, got /);
  });

  it('names the outer model, the path and the model whose key is wrong', () => {
    class Outer extends defineModel('Outer', { sample: model('sample', Sample) }) {}
    // Only the second inner value is wrong, so the path must end in index 1. The message starts
    // with the outermost model and names `Inner` as the owner of the faulty key.
    const json = { sample: { inners: [{ value: 'a' }, { value: 7 }] } };

    expect(() => Outer.fromJson(json)).toThrow(
      'Cannot decode Outer at sample.inners[1]: Inner "value" must be text, got a number',
    );
  });
});

describe('an absent key, a null and an unknown key', () => {
  it('leave the field empty, shown as "null", and are ignored', () => {
    const absent = Sample.fromJson({ unknown: 'x' });
    const nulls = Sample.fromJson({ name: null, inners: null, labels: null });

    expect(absent.name).toBeNull();
    expect(absent.inners).toBeNull();
    expect(nulls.equals(absent)).toBe(true);
    expect(String(new Inner({}))).toBe('Inner(value: null)');
  });

  it('read a key that every object inherits only from the answer itself', () => {
    // Both keys exist on `Object.prototype`. A plain lookup in an empty answer would find
    // inherited functions and reject them as not being text, instead of finding the keys absent.
    class Named extends defineModel('Named', { maker: text('constructor'), shown: text('toString') }) {}

    expect(Named.fromJson({}).equals(new Named({}))).toBe(true);
    expect(Named.fromJson({ constructor: 'Acme' }).maker).toBe('Acme');
  });

  it('fail a required field, which may still be an empty list', () => {
    // The message tells a missing key from one sent as null, which the next check shows with "got
    // null".
    expect(() => Strict.fromJson({ items: [] })).toThrow('Cannot decode Strict: "id" is required, got no key');
    expect(() => Strict.fromJson({ id: 'a', items: null })).toThrow('"items" is required, got null');
    expect(Strict.fromJson({ id: 'a', items: [] }).items).toEqual([]);
  });
});

describe('date-times', () => {
  // Jest runs in Europe/London: UTC+0 in winter, UTC+1 in summer.
  it.each([
    ['an offset', '2026-06-01T09:30:00+02:00', '2026-06-01T07:30:00.000Z'],
    ['"Z" and a fraction', '2026-06-01T09:30:00.000000Z', '2026-06-01T09:30:00.000Z'],
    ['no offset, read in the device zone', '2026-06-01T09:30:00', '2026-06-01T08:30:00.000Z'],
    ['a bare date, read in the device zone', '2026-06-01', '2026-05-31T23:00:00.000Z'],
  ])('read with %s', (_, sent, instant) => {
    // A bare date means midnight in London, 23:00 UTC the day before in summer. JavaScript's own
    // `Date` reads a bare date as UTC, so it cannot simply be passed on.
    expect(Sample.fromJson({ at: sent }).at?.toISOString()).toBe(instant);
  });

  // The day-first row needs a check of the form itself: V8's `Date` would accept that text and
  // take it for 6 January.
  it.each([
    ['an empty text', ''],
    ['a zero date', '0000-00-00 00:00:00'],
    ['a day-first date', '01/06/2024 09:30'],
    ['a month that does not exist', '2024-13-01T09:30:00Z'],
    ['a word', 'tomorrow'],
  ])('read as none when the text is %s', (_, sent) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sample = Sample.fromJson({ name: 'kept', at: sent, utc_at: sent });

    // The name shows that an unreadable date empties only its own field, unlike a value of the
    // wrong JSON type, which fails the answer.
    expect([sample.name, sample.at, sample.utcAt]).toEqual(['kept', null, null]);
    jest.restoreAllMocks();
  });

  it('report an unreadable text once by model and key, without the value', () => {
    class Visit extends defineModel('Visit', { at: dateTime('at') }) {}
    class Visits extends defineModel('Visits', { data: modelList('data', Visit) }) {}
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const visits = Visits.fromJson({ data: [{ at: '31/12/2026' }, { at: '2026-06-01T09:30:00Z' }, { at: '' }] });

    expect(visits.data?.map((visit) => visit.at?.toISOString() ?? null)).toEqual([
      null,
      '2026-06-01T09:30:00.000Z',
      null,
    ]);
    // Two of the three visits end up without a date, yet a single warning is expected, so a long
    // list does not flood the log.
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning names the model that owns the field, `Visit`, and not the answer around it.
    expect(warn.mock.calls[0][0]).toContain('Visit."at"');
    expect(warn.mock.calls[0][0]).not.toContain('31/12/2026');
    warn.mockRestore();
  });

  it('fail a required field whose text cannot be read', () => {
    class Stamp extends defineModel('Stamp', { at: dateTime('at').required() }) {}
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);

    // The unreadable text first becomes none, and a required field then refuses it. The message
    // describes the fault without repeating the text.
    expect(() => Stamp.fromJson({ at: 'soon' })).toThrow(
      'Cannot decode Stamp: "at" is required, got a date-time text that cannot be read',
    );
  });

  // The same 09:30 without an offset is 08:30 UTC in the `at` field above and 09:30 UTC here. An
  // offset in the text still wins: 09:30 at -05:00 is 14:30 UTC.
  it.each([
    ['no offset', '2026-06-01T09:30:00', '2026-06-01T09:30:00.000Z'],
    ['a bare date', '2026-06-01', '2026-06-01T00:00:00.000Z'],
    ['an offset of its own', '2026-06-01T09:30:00-05:00', '2026-06-01T14:30:00.000Z'],
  ])('read as UTC with %s', (_, sent, instant) => {
    expect(Sample.fromJson({ utc_at: sent }).utcAt?.toISOString()).toBe(instant);
  });

  it.each([
    ['winter', '2026-12-21T10:30:00Z', '2026-12-21T10:30:00+00:00'],
    ['summer', '2026-06-01T09:30:00Z', '2026-06-01T10:30:00+01:00'],
  ])('are written and shown with the device offset in %s', (_, sent, written) => {
    const sample = Sample.fromJson({ at: sent });

    // The instant is kept but the offset is rewritten: 09:30Z in June becomes 10:30+01:00, and
    // winter gets "+00:00" instead of "Z".
    expect(sample.toJson().at).toBe(written);
    expect(String(sample)).toContain(`at: ${written}`);
  });
});

describe('encoding', () => {
  it('writes every key in declaration order, empty fields as null, nested models as JSON', () => {
    // The fields are given out of order, so the key order checked next can come only from the
    // declaration.
    const sample = new Sample({ inner: new Inner({ value: 'x' }), inners: [new Inner({})], count: 2 });

    // `toEqual` on the key list checks order too. "password" is among the keys, since a secret is
    // hidden in the text form but still sent.
    expect(Object.keys(sample.toJson())).toEqual([
      'name', 'count', 'amount', 'enabled', 'at', 'utc_at', 'inner', 'inners', 'tags', 'labels', 'password',
    ]);
    expect(sample.toJson()).toMatchObject({ name: null, count: 2, inner: { value: 'x' }, inners: [{ value: null }] });
  });

  it.each([
    ['leaves out a key marked so while empty', undefined, { first: 'a', second: null }],
    ['writes its empty list', [], { first: 'a', second: null, extras: [] }],
  ])('%s', (_, extras, json) => {
    // `toStrictEqual` is needed because `toEqual` would accept an `extras` key holding undefined
    // as if it were left out.
    expect(new Body({ first: 'a', extras }).toJson()).toStrictEqual(json);
  });

  it('decodes back what it wrote', () => {
    // The date is in winter and written with "+00:00", the form `toJson` gives in the London zone;
    // with "Z" the round trip would not return the same text.
    const json = {
      name: 'a', count: 1, amount: 2.5, enabled: true, at: '2026-12-21T10:30:00+00:00', utc_at: null,
      inner: { value: 'b' }, inners: [{ value: 'c' }], tags: ['d'], labels: { en: 'e' }, password: 'f',
    };

    expect(Sample.fromJson(json).toJson()).toStrictEqual(json);
  });
});

describe('equality', () => {
  const json = { name: 'a', amount: 12, at: '2026-12-21T10:30:00Z', inners: [{ value: 'x' }, { value: 'y' }] };

  // The date row compares instants, not texts: 11:30 at +01:00 and 10:30Z are the same moment. The
  // last row keeps an empty list apart from an absent one.
  it.each([
    ['the same fields', true, { ...json }],
    ['a real written 12.0', true, { ...json, amount: 12.0 }],
    ['the same instant with another offset', true, { ...json, at: '2026-12-21T11:30:00+01:00' }],
    ['another text', false, { ...json, name: 'b' }],
    ['a change deep in a nested model', false, { ...json, inners: [{ value: 'x' }, { value: 'z' }] }],
    ['the list in another order', false, { ...json, inners: [{ value: 'y' }, { value: 'x' }] }],
    ['an empty list rather than none', false, { ...json, tags: [] }],
  ])('%s: equal %s', (_, equal, other) => {
    expect(Sample.fromJson(json).equals(Sample.fromJson(other))).toBe(equal);
  });

  it.each([
    ['the same entries in another order', true, { fr: 'Lavage', en: 'Car wash' }],
    ['one more language', false, { en: 'Car wash', fr: 'Lavage', de: 'Autowäsche' }],
    ['a nested value changed', false, { en: 'Car wash', fr: ['Lavage'] }],
  ])('maps compared key by key, %s: equal %s', (_, equal, labels) => {
    // Key order carries no meaning in a map, whereas the order of a list does count in the table
    // above.
    const a = Sample.fromJson({ labels: { en: 'Car wash', fr: 'Lavage' } });

    expect(a.equals(Sample.fromJson({ labels }))).toBe(equal);
  });

  it('needs the same model type', () => {
    expect(new Inner({ value: 'x' }).equals(new Twin({ value: 'x' }))).toBe(false);
    expect(new Inner({ value: 'x' }).equals({ value: 'x' })).toBe(false);
  });
});

describe('the text form', () => {
  it('uses the field names, reals with a decimal point, bare texts, lists and maps, and hides secrets', () => {
    // `count` and `amount` both get whole numbers, to show that only the real gains a decimal
    // point: 3 stays 3 and 12 becomes 12.0.
    const sample = Sample.fromJson({
      name: 'Car park', count: 3, amount: 12, enabled: true, inners: [{ value: 'x' }, { value: null }],
      tags: ['a', 'b'], labels: { en: 'Car wash' }, password: 'hunter2',
    });

    expect(String(sample)).toBe(
      'Sample(name: Car park, count: 3, amount: 12.0, enabled: true, at: null, utcAt: null, inner: null, ' +
        'inners: [Inner(value: x), Inner(value: null)], tags: [a, b], labels: {en: Car wash}, password: ***)',
    );
  });
});

describe('immutability', () => {
  it('freezes the model, its lists and maps, and keeps copies of what it was given', () => {
    const tags = ['a'];
    const at = new Date('2026-12-21T10:30:00Z');
    // The list and the date are changed right after this, which must not reach the model. Freezing
    // would not help for the date, as setters still work on a frozen `Date`; the model needs a
    // copy.
    const sample = new Sample({ tags, at, labels: { en: { short: 'x' } } });
    tags.push('b');
    at.setFullYear(2030);

    expect(sample.tags).toEqual(['a']);
    expect(sample.at?.getFullYear()).toBe(2026);
    expect(Object.isFrozen(sample)).toBe(true);
    // The cast only gets past the readonly type; at run time, pushing to a frozen array throws.
    expect(() => (sample.tags as string[]).push('c')).toThrow(TypeError);
    // Freezing is shallow in JavaScript, so this shows that it is applied to nested map values as
    // well.
    expect(Object.isFrozen(sample.labels?.en)).toBe(true);
  });
});

describe('copyWith', () => {
  const original = new Sample({ name: 'a', count: 1 });

  // The undefined row means `copyWith` must ask whether a key is present, not whether its value is
  // undefined; otherwise a field could not be emptied that way.
  it.each([
    ['keeps a field that is not given', { count: 2 }, { name: 'a', count: 2 }],
    ['empties a field given as null', { name: null }, { name: null, count: 1 }],
    ['empties a field given as undefined', { name: undefined }, { name: null, count: 1 }],
  ])('%s', (_, patch, expected) => {
    const copy = original.copyWith(patch);

    expect(copy).toBeInstanceOf(Sample);
    expect({ name: copy.name, count: copy.count }).toEqual(expected);
    // The rows share one original, so a copy that wrote to it would also spoil the rows after it.
    expect(original.name).toBe('a');
  });

  it('is only on the models that ask for it, and bodies are never decoded', () => {
    // `in` follows the prototype chain, so this covers methods inherited from the generated base
    // class; the next check does the same for static ones.
    expect('copyWith' in new Inner({})).toBe(false);
    expect('fromJson' in Body).toBe(false);
  });
});

describe('cast of a value handed on without its type', () => {
  it.each([
    ['gives the model itself', new Inner({ value: 'x' }), new Inner({ value: 'x' })],
    ['gives none for none', undefined, null],
  ])('%s', (_, value, expected) => {
    expect(Inner.cast(value)).toEqual(expected);
  });

  // Matching content is not enough for `cast`: both values look like an `Inner`, but neither is an
  // instance of it.
  it.each([
    ['another model', new Twin({ value: 'x' }), 'Expected Inner or nothing, got Twin'],
    ['its JSON', { value: 'x' }, 'Expected Inner or nothing, got a JSON object'],
  ])('fails for %s', (_, value, message) => {
    expect(() => Inner.cast(value)).toThrow(message);
  });
});

describe('a list that leaves out the items it cannot read', () => {
  class Row extends defineModel('Row', {
    id: integer('id'),
    start: dateTime('start'),
    inner: model('inner', Inner),
    status: text('status'),
  }) {}
  // The field is `rows` but its key is "data", and it is the key that the logged paths show.
  class Page extends defineModel('Page', { rows: readableModelList('data', Row) }) {}

  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Earlier tests leave their own spy in place, with its calls.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    warn.mockClear();
  });
  afterEach(() => warn.mockRestore());

  const first = { id: 1, status: 'active' };
  const last = { id: 3, status: 'completed' };

  // The broken values carry recognisable content, such as "AB12 CDE", so that the log can be
  // searched for it afterwards.
  it.each<[string, unknown]>([
    ['an id as text', { id: 'AB12 CDE' }],
    ['a start as a number', { id: 2, start: 1767225600000 }],
    ['a nested object as a list', { id: 2, inner: ['AB12 CDE'] }],
    ['a text field as an object', { id: 2, status: { name: 'AB12 CDE' } }],
    ['a nested text as a number', { id: 2, inner: { value: 12.5 } }],
    ['an item that is null', null],
    ['an item that is no object', 'AB12 CDE'],
  ])('%s leaves that item out, keeps the others and logs the fault without the item', (_, broken) => {
    const page = Page.fromJson({ data: [first, broken, last] });

    expect(page.rows?.map((row) => row.id)).toEqual([1, 3]);
    expect(unreadableItemCount(page.rows)).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // There are two forms: an item that is no object is the page's own fault, `: "data"[1]`, while
    // a bad field inside an item is reported with a path, ` at data[1]`.
    expect(warn.mock.calls[0][0]).toMatch(/^Cannot decode Page(: "data"\[1\]| at data\[1\])/);
    expect(warn.mock.calls[0][0]).not.toMatch(/AB12|1767225600000|12\.5/);
  });

  it.each<[string, unknown[], number[], number]>([
    ['every item readable', [first, last], [1, 3], 0],
    ['several unreadable', [{ id: 'x' }, first, null, 7, last], [1, 3], 3],
    ['none readable', [null, 'x'], [], 2],
    ['an empty list', [], [], 0],
  ])('counts what it left out: %s', (_, data, ids, count) => {
    const page = Page.fromJson({ data });

    expect(page.rows?.map((row) => row.id)).toEqual(ids);
    expect(unreadableItemCount(page.rows)).toBe(count);
    // Every item left out gets its own warning, unlike the unreadable dates above: three broken
    // items among five give three warnings.
    expect(warn).toHaveBeenCalledTimes(count);
  });

  it('still fails when the list itself has the wrong JSON type', () => {
    // Leniency covers the items only; without a list there is nothing to keep, so the whole answer
    // fails.
    expect(() => Page.fromJson({ data: { id: 1 } })).toThrow('"data" must be a list, got a JSON object');
  });

  it('keeps the read list frozen, and a list the app built itself left nothing out', () => {
    const decoded = Page.fromJson({ data: [first, null] });
    // Handing decoded rows to a new model does not carry the count along: one item was left out in
    // decoding, yet the built list reports 0.
    const built = new Page({ rows: decoded.rows });

    expect(Object.isFrozen(decoded.rows)).toBe(true);
    expect(unreadableItemCount(built.rows)).toBe(0);
    expect(unreadableItemCount(null)).toBe(0);
  });
});
