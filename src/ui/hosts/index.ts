export { showBanner } from './banner';
export { showDialog, type DialogOptions } from './dialog';
export { hideCurrentMessageBar, showMessageBar } from './message_bar';
export type { CloseOverlay, OverlayControl, ReleaseHold } from './overlay_stack';
export { PresentationHost } from './presentation_host';
export { showSheet, type SheetOptions } from './sheet';
