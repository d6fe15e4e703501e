/**
 * Keyboard and list semantics for a field that opens its options in place. On Android the screen reader
 * moves through the options itself and reads the list as a list, so nothing is added here.
 */
export function optionListKeys(): object {
  return {};
}

/** What ties the field to the list it opens, where the platform has a way to say it. */
export function controlsList(_listId: string): object {
  return {};
}

/** React Native's roles have no list box; Android reads the options as a list. */
export function optionListRole(): object {
  return { role: 'list' };
}
