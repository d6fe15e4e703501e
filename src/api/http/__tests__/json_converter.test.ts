/*
 * Pins how bodies are read and written, without a client or a server. Reading a successful answer
 * depends on the model: with one, only a JSON object or null is accepted; without one, JSON is
 * parsed and other text is returned as it stands. Error bodies are read in that lenient way too,
 * so a failed status is not hidden behind a decoding error.
 */
import { JsonSerializableConverter, ResponseDecodingError } from '../json_converter';

const converter = new JsonSerializableConverter();

/** A model that records what it was made from. */
class Probe {
  constructor(readonly json: unknown) {}
  static fromJson(json: unknown) {
    return new Probe(json);
  }
}

describe('a successful answer', () => {
  test.each([
    ['an object becomes the model', '{"data": null, "extra": 1}', new Probe({ data: null, extra: 1 })],
    ['JSON null is an empty body', 'null', null],
  ])('typed: %s', (_case, text, expected) => {
    expect(converter.decodeSuccess(text, Probe)).toEqual(expected);
  });

  // The last three cases are valid JSON and are still refused, since a model is built from an
  // object.
  test.each([
    ['an empty body', ''],
    ['text that is not JSON', '<html>oops</html>'],
    ['a list', '[{"id": 1}, null]'],
    ['a bare text', '"ok"'],
    ['a bare number', '12'],
  ])('typed: %s throws', (_case, text) => {
    expect(() => converter.decodeSuccess(text, Probe)).toThrow(ResponseDecodingError);
  });

  // The empty body and the list, both refused when typed, are accepted here.
  test.each([
    ['an empty body is ""', '', ''],
    ['text that is not JSON stays text', '%PDF-1.4', '%PDF-1.4'],
    ['JSON is parsed', '{"payment_intent_client_secret": "pi_1"}', { payment_intent_client_secret: 'pi_1' }],
    ['a list is parsed as it is', '[1, null]', [1, null]],
  ])('untyped: %s', (_case, text, expected) => {
    expect(converter.decodeSuccess(text, undefined)).toEqual(expected);
  });

  test('a decoding failure inside the model reaches the caller', () => {
    // Anything with a `fromJson` serves as a model, so a plain object will do.
    const strict = {
      fromJson: () => {
        throw new TypeError('Booking.value must be text');
      },
    };
    expect(() => converter.decodeSuccess('{"value": 12.5}', strict)).toThrow('Booking.value must be text');
  });
});

test.each([
  ['JSON', '{"message": "Unauthenticated."}', { message: 'Unauthenticated.' }],
  ['an HTML page', '<html><body>Bad gateway</body></html>', '<html><body>Bad gateway</body></html>'],
  ['nothing', '', ''],
])('a failed answer keeps its body as %s and never throws', (_case, text, expected) => {
  expect(converter.decodeError(text)).toEqual(expected);
});

describe('request bodies', () => {
  // `encodeBody` sets the content type on the `Headers` it is given, so the same object is handed
  // back for inspection. The default creates a new one per call, which keeps the cases apart.
  const encode = (body: unknown, headers = new Headers()) => ({ text: converter.encodeBody(headers, body), headers });

  test('get a JSON content type unless the request names one', () => {
    expect(encode({ a: 1 }).headers.get('content-type')).toBe('application/json');
    const own = encode({ a: 1 }, new Headers({ 'Content-Type': 'application/json; charset=utf-8' }));
    expect(own.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  test('models are written through toJson at any depth, keys in order, missing values as null', () => {
    // `b` stands before `a` to show that keys are not sorted.
    const model = { toJson: () => ({ b: 2, a: { toJson: () => ({ nested: true }) } }) };
    // `JSON.stringify` alone would drop `missing`; here its key has to arrive with null.
    const { text } = encode({ list: [model], missing: undefined, none: null, n: 1.5 });
    expect(text).toBe('{"list":[{"b":2,"a":{"nested":true}}],"missing":null,"none":null,"n":1.5}');
  });

  test('a text that already is JSON is sent unchanged; other text is written as a JSON string', () => {
    // The space after the colon would vanish if the text were parsed and written again.
    expect(encode('{"a": 1}').text).toBe('{"a": 1}');
    expect(encode('plain').text).toBe('"plain"');
  });
});

// 0xc2 0xa3 is "£" in UTF-8 but two characters in ISO-8859-1, so the second case shows UTF-8
// winning over the declared charset.
test.each([
  ['application/json', [0xc2, 0xa3, 0x31], '£1'],
  ['application/json; charset=iso-8859-1', [0xc2, 0xa3, 0x31], '£1'],
  ['text/plain; charset=x-unknown-to-the-platform', [0xc2, 0xa3, 0x31], '£1'],
  [null, [0x6f, 0x6b], 'ok'],
])('body text of %s', (contentType, bytes, expected) => {
  expect(converter.decodeText(new Uint8Array(bytes).buffer, contentType)).toBe(expected);
});
