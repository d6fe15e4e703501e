let region: HTMLElement | undefined;
let filling: ReturnType<typeof setTimeout> | undefined;

/**
 * Has the screen reader say `message`, as the result of an action whose control stays where it was.
 * react-native-web's announcement does nothing, so the page keeps one polite live region of its own, outside
 * the app's tree, which a sheet makes inert.
 */
export function announce(message: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('data-testid', 'announcement');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  const live = region;
  // A region heard empty first, then filled, is read even when the same message comes twice in a row.
  live.textContent = '';
  // Only the newest message is filled in: an older one still waiting would otherwise be read after it.
  clearTimeout(filling);
  filling = setTimeout(() => {
    live.textContent = message;
  }, 50);
}
