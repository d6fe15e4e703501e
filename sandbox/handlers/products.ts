/** The products search (paid extras) and the check of extras chosen in quotes and reservations. */
import type { ProductRecord, SpaceRecord } from '../fixtures';
import type { SandboxState } from '../state';
import type { JsonObject } from '../wire';
import { fail, invalid, json, route, type RouteDefinition } from './endpoint';
import { oneOf, requireKeys, requireQuery } from './validate';

/** The products service's own time form: whole seconds and a "Z" or "+hh:mm" offset. */
const PRODUCTS_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;

export type ChosenProduct = { productId: string; key: string; pricePence: number };

function productsOf(state: SandboxState, space: SpaceRecord): ProductRecord[] {
  return space.offersExtras ? state.data.products : [];
}

/**
 * Validates a list of chosen extras: {id, key} in a reservation, {key, id, price} in a quote, where the price
 * must be the variant's own.
 */
export function chosenProducts(state: SandboxState, space: SpaceRecord, value: unknown, withPrice: boolean): ChosenProduct[] {
  if (!Array.isArray(value)) invalid('products', 'The products must be a list.');
  return value.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) invalid('products', 'Each product must be an object.');
    const entry = item as JsonObject;
    requireKeys(entry, withPrice ? ['key', 'id', 'price'] : ['id', 'key']);
    const product = productsOf(state, space).find((candidate) => candidate.id === entry.id);
    const variant = product?.variants.find((candidate) => candidate.key === entry.key);
    if (!product || !variant) invalid('products', `The product ${String(entry.id)} / ${String(entry.key)} is not offered at this space.`);
    if (withPrice && entry.price !== variant.pricePence) invalid('products', `The price of ${variant.key} is ${variant.pricePence}.`);
    return { productId: product.id, key: variant.key, pricePence: variant.pricePence };
  });
}

function productJson(product: ProductRecord): JsonObject {
  return {
    id: product.id,
    key: product.key,
    name: product.name as JsonObject,
    description: product.description as JsonObject,
    parking_type: [...product.parkingType],
    variants: product.variants.map((variant) => ({
      key: variant.key,
      name: variant.name as JsonObject,
      description: variant.description as JsonObject,
      price: { value: variant.pricePence, currency: 'GBP', locale: 'en_GB' },
    })),
  };
}

export const productRoutes: RouteDefinition[] = [
  route('GET', '/products/search', 'client', ({ state, query, session }) => {
    const locationId = requireQuery(query, 'location_id');
    const platformOnly = oneOf(requireQuery(query, 'platform_only'), 'platform_only', ['true', 'false']);
    oneOf(requireQuery(query, 'purchase_state'), 'purchase_state', ['with-parking', 'without-parking']);
    if (!PRODUCTS_TIME.test(requireQuery(query, 'parking_session_starts_at'))) {
      invalid('parking_session_starts_at', 'The parking_session_starts_at must look like 2024-06-01T09:30:00+01:00.');
    }
    // Another driver's id must never reach their extras, whoever's token comes with it.
    const userId = query.get('user_id');
    if (userId !== null && (session?.kind !== 'user' || String(session.account.user.id) !== userId)) {
      fail(403, 'This action is unauthorized.');
    }
    const space = /^\d+$/.test(locationId) ? state.space(Number(locationId)) : undefined;
    const products = space ? productsOf(state, space).filter((product) => platformOnly === 'false' || product.platformOnly) : [];
    return json({ data: products.map(productJson) });
  }),
];
