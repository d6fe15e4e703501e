import { createContext, useContext } from 'react';

export const OverlayTitleContext = createContext<string | undefined>(undefined);

/**
 * The id to give the heading of the sheet this is drawn in (`nativeID`): the sheet takes its name from it, so
 * the screen reader announces the sheet by what it shows.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}

export function overlayTitleId(overlayId: number): string {
  return `overlay-title-${overlayId}`;
}
