export { showBanner } from './banner';
export { showDialog, type DialogOptions } from './dialog';
export { holdOpenWhile } from './hold_open_while';
export { hideCurrentMessageBar, showMessageBar, type MessageBarAction } from './message_bar';
export { dismissOverlaysThen, type CloseOverlay, type OverlayControl, type ReleaseHold } from './overlay_stack';
export { ScreensBehindOverlays } from './overlay_layer';
export { useOverlayTitleId } from './overlay_title';
export { PresentationHost } from './presentation_host';
export { showSheet, type SheetOptions } from './sheet';
