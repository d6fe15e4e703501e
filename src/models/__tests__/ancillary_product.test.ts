/*
 * Pins the strict decoding of the products search: a complete answer survives a round trip, while
 * one absent, null or wrongly typed key at any tested depth fails the whole answer. The failing
 * cases start from one valid variant and product and spoil a single place, so the expected message
 * can only come from there. The remaining cases cover cutting a price to whole pence and comparing
 * names key by key.
 */
import { AncillaryProductData, AncillaryProductVariant } from '../ancillary_product';
import { ModelDecodingError } from '../codec/model_decoding_error';

const variant = {
  key: 'wash-basic',
  name: { en: 'Basic wash' },
  description: { en: 'Outside only' },
  price: { value: 250, currency: 'GBP', locale: 'en_GB' },
};
const product = {
  id: 'p1',
  key: 'car-wash',
  name: { en: 'Car wash' },
  description: { en: 'While you park' },
  parking_type: ['short_term'],
  variants: [variant],
};

describe('the paid-extras answer is strict', () => {
  it('decodes a complete answer and encodes it back with nothing null', () => {
    const answer = { data: [product] };

    expect(AncillaryProductData.fromJson(answer).toJson()).toStrictEqual(answer);
  });

  it('decodes an empty product list', () => {
    expect(AncillaryProductData.fromJson({ data: [] }).data).toEqual([]);
  });

  // Drops the key itself instead of setting it to undefined or null, because the decoder words the
  // two differently: "got no key" against "got null".
  const without = <T extends object>(object: T, key: keyof T) =>
    Object.fromEntries(Object.entries(object).filter(([name]) => name !== key));

  it.each([
    ['no "data"', {}, 'AncillaryProductData: "data" is required, got no key'],
    ['a product without "parking_type"', { data: [without(product, 'parking_type')] }, '"parking_type" is required'],
    ['a null product id', { data: [{ ...product, id: null }] }, 'AncillaryProduct "id" is required, got null'],
    ['a parking type that is not text', { data: [{ ...product, parking_type: [1] }] }, '"parking_type"[0] must be text'],
    [
      'a variant without a price',
      { data: [{ ...product, variants: [without(variant, 'price')] }] },
      'at data[0].variants[0]: AncillaryProductVariant "price" is required',
    ],
    [
      'a price in pence sent as text',
      { data: [{ ...product, variants: [{ ...variant, price: { ...variant.price, value: '250' } }] }] },
      'AncillaryProductPrice "value" must be a number',
    ],
  ])('and fails for %s', (_, answer, message) => {
    // Kept as a function because toThrow has to make the call itself; the two checks below
    // therefore decode twice, once for the error class and once for part of its message.
    const decode = () => AncillaryProductData.fromJson(answer);

    expect(decode).toThrow(ModelDecodingError);
    expect(decode).toThrow(message);
  });

  it('keeps the whole pence of a price and decodes a name without "en"', () => {
    const decoded = AncillaryProductVariant.fromJson({
      ...variant,
      name: { fr: 'Lavage' },
      price: { ...variant.price, value: 249.9 },
    });

    // Rounding would give 250 here; the fraction is cut off instead.
    expect(decoded.price.value).toBe(249);
    expect(decoded.name).toEqual({ fr: 'Lavage' });
  });

  it.each([
    ['the same names in another order', true, { fr: 'Lavage', en: 'Basic wash' }],
    ['one extra language', false, { en: 'Basic wash', fr: 'Lavage', de: 'Wäsche' }],
  ])('variants with %s: equal %s', (_, equal, otherName) => {
    const a = AncillaryProductVariant.fromJson({ ...variant, name: { en: 'Basic wash', fr: 'Lavage' } });
    const b = AncillaryProductVariant.fromJson({ ...variant, name: otherName });

    expect(a.equals(b)).toBe(equal);
  });
});
