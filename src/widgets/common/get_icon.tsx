import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

/** A glyph of the Font Awesome 5 font: brand marks and the regular (outlined) style. */
export type CardIcon = Readonly<{ name: string; style: 'brands' | 'regular' }>;

const brandIcons: readonly (readonly [readonly string[], string])[] = [
  [['visa'], 'cc-visa'],
  [['mastercard'], 'cc-mastercard'],
  [['amex', 'american express'], 'cc-amex'],
  [['discover'], 'cc-discover'],
  [['diners club'], 'cc-diners-club'],
  [['jcb'], 'cc-jcb'],
];

const genericCard: CardIcon = { name: 'credit-card', style: 'regular' };

/** The mark of a card's brand, whatever its case; brands without a mark of their own get a plain card. */
export function getIcon(card: { readonly brand?: string | null }): CardIcon {
  const brand = card.brand?.toLowerCase();
  const found = brand === undefined ? undefined : brandIcons.find(([names]) => names.includes(brand));
  return found ? { name: found[1], style: 'brands' } : genericCard;
}

type Props = { icon: CardIcon; size?: number; color?: string };

export function CardIconView({ icon, size = 24, color }: Props) {
  // The card's brand and last digits are always written beside its mark.
  return <FontAwesome5 name={icon.name} brand={icon.style === 'brands'} size={size} color={color} aria-hidden />;
}
