/** Android's back button already reaches the overlays through the back handler; there is no Escape key. */
export function listenForEscape(_onEscape: () => boolean): () => void {
  return () => undefined;
}
