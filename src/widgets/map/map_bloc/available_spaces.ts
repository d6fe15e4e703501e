import type { ParkingSpace } from '../../../models/parking_space';

/** A space of the answer lacks what the filter must read; the whole search fails rather than guess. */
export class IncompleteSpaceError extends Error {
  constructor(spaceId: number | null, field: string) {
    super(`Space ${spaceId} has no "${field}"`);
    this.name = 'IncompleteSpaceError';
  }
}

/**
 * The spaces a driver can book now, in answer order: enabled, available at `now` or earlier, and without a
 * waiting list. Every space must say whether it is enabled and from when it is available; the waiting list
 * matters only for a space that passes both. A space without an id is left out: it could be neither opened
 * nor booked, and its marker would share the id "null" with any other such space.
 */
export function availableSpaces(spaces: readonly ParkingSpace[], now: Date): ParkingSpace[] {
  return spaces.filter((space) => {
    if (space.id === null) return false;
    if (space.enabled === null) throw new IncompleteSpaceError(space.id, 'enabled');
    if (space.availableFrom === null) throw new IncompleteSpaceError(space.id, 'available_from');
    if (!space.enabled || space.availableFrom > now) return false;
    if (space.hasWaitingList === null) throw new IncompleteSpaceError(space.id, 'waiting_list');
    return !space.hasWaitingList;
  });
}
