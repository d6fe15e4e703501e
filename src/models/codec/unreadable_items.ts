import type { ModelDecodingError } from './model_decoding_error';

const leftOut = new WeakMap<readonly unknown[], number>();

/**
 * Tells the developers that a list answer held an item the app could not read, which the list leaves out so
 * that one bad record does not hide the rest. Only the fault's place and JSON types are logged, never the
 * item, which may be personal data.
 */
export function reportUnreadableItem(error: ModelDecodingError): void {
  console.warn(`${error.message}; the item is left out`);
}

/** Notes how many items the decoder left out of `list`, the frozen list that a model now holds. */
export function noteUnreadableItems(list: readonly unknown[], count: number): void {
  if (count > 0) leftOut.set(list, count);
}

/**
 * How many items of the answer were left out of `list` because they could not be read: zero for a list the
 * app built itself, or one decoded by a field that reads every item or fails.
 */
export function unreadableItemCount(list: readonly unknown[] | null | undefined): number {
  return (list && leftOut.get(list)) ?? 0;
}
