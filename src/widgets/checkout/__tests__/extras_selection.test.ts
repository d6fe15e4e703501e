/*
 * Checks the pure helpers behind the extras sheet: toggling a variant in a selection, formatting
 * pence as pounds and reading the English text of a text map. Variants are built through fromJson,
 * so two calls with the same arguments give equal but separate objects.
 */
import { AncillaryProductVariant } from '../../../models/ancillary_product';
import { englishText, formatExtraPrice, toggledSelection } from '../extras_selection';

const variant = (key: string, value: number) =>
  AncillaryProductVariant.fromJson({
    key,
    name: { en: key },
    description: { en: `${key} description` },
    price: { value, currency: 'GBP', locale: 'en_GB' },
  });
const twoHours = variant('ev-7kw-2h', 450);
const fourHours = variant('ev-7kw-4h', 850);

test('switching on appends, switching off removes the first equal one: on, off and on leaves it once, at the end', () => {
  let selection = toggledSelection([], twoHours, true);
  selection = toggledSelection(selection, fourHours, true);
  // A freshly built variant is passed here, so the removal has to match by value and not by object
  // reference.
  selection = toggledSelection(selection, variant('ev-7kw-2h', 450), false);
  selection = toggledSelection(selection, twoHours, true);
  expect(selection.map((chosen) => chosen.key)).toEqual(['ev-7kw-4h', 'ev-7kw-2h']);
});

test('an equal variant is one with the same key, texts and price', () => {
  // One penny of difference, 451 against 450, makes the variants unequal, so nothing is removed.
  expect(toggledSelection([twoHours], variant('ev-7kw-2h', 451), false)).toEqual([twoHours]);
});

test.each([
  [150, '£1.50'],
  [123456, '£1,234.56'],
  [0, '£0.00'],
])('%i pence shows as %s', (pricePence, shown) => {
  expect(formatExtraPrice(pricePence)).toBe(shown);
});

test('a text map without an English entry shows nothing', () => {
  expect(englishText({ fr: 'Recharge' })).toBe('');
});
