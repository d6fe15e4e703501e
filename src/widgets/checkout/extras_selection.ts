import type { AncillaryProductVariant } from '../../models/ancillary_product';

/** Switching on appends the variant; switching off removes the first equal one. The order is the driver's. */
export function toggledSelection(
  selection: readonly AncillaryProductVariant[],
  variant: AncillaryProductVariant,
  on: boolean,
): AncillaryProductVariant[] {
  if (on) return [...selection, variant];
  const index = selection.findIndex((chosen) => chosen.equals(variant));
  return index < 0 ? [...selection] : [...selection.slice(0, index), ...selection.slice(index + 1)];
}

export function isSelected(selection: readonly AncillaryProductVariant[], variant: AncillaryProductVariant): boolean {
  return selection.some((chosen) => chosen.equals(variant));
}

// Built on first use: a number format costs start-up time that a driver who never books need not pay.
let currency: Intl.NumberFormat | undefined;

/** An extra's price in pence, as pounds with thousands separators: 123456 gives "£1,234.56". */
export function formatExtraPrice(pricePence: number): string {
  currency ??= new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' });
  return currency.format(pricePence / 100);
}

/** The English entry of a name or description map; empty when there is none. */
export function englishText(texts: Readonly<Record<string, unknown>> | null): string {
  const text = texts?.en;
  return typeof text === 'string' ? text : '';
}
