/**
 * @jest-environment jsdom
 */
import type { View } from 'react-native';
import { enterModal } from '../modal_focus.web';

// jsdom has no CSS.escape; the test ids here need no escaping.
globalThis.CSS ??= { escape: (text: string) => text } as typeof CSS;

/** A list whose card opened a sheet; drawing the list anew replaces the card with a copy of the same test id. */
function page() {
  const drawList = () => {
    document.querySelector('[data-testid="list"]')?.remove();
    const list = document.createElement('div');
    list.setAttribute('data-testid', 'list');
    const card = document.createElement('div');
    card.setAttribute('data-testid', 'card');
    card.tabIndex = 0;
    list.appendChild(card);
    document.body.appendChild(list);
    return card;
  };
  const openSheet = () => {
    const sheet = document.createElement('div');
    sheet.setAttribute('aria-modal', 'true');
    sheet.tabIndex = -1;
    document.body.appendChild(sheet);
    return { sheet, focus: enterModal(sheet as unknown as View) };
  };
  const card = drawList();
  card.focus();
  const opened = openSheet();
  const close = () => {
    opened.focus.leave();
    opened.sheet.remove();
  };
  /** Draws the list anew, the old card losing focus with it, and lets the page react. */
  const redraw = async () => {
    const copy = drawList();
    await Promise.resolve();
    return copy;
  };
  return { card, close, redraw };
}

afterEach(() => {
  document.body.replaceChildren();
  jest.useRealTimers();
});

test('focus goes back to the opener, then to its redrawn copy, and a later redraw is left alone', async () => {
  const { card, close, redraw } = page();
  close();
  expect(document.activeElement).toBe(card);
  const copy = await redraw();
  expect(document.activeElement).toBe(copy);

  await redraw();
  expect(document.activeElement).toBe(document.body);
});

test('an opener not redrawn within a few seconds no longer claims focus', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  const { card, close, redraw } = page();
  close();
  expect(document.activeElement).toBe(card);
  jest.advanceTimersByTime(5000);
  await redraw();
  expect(document.activeElement).toBe(document.body);
});
