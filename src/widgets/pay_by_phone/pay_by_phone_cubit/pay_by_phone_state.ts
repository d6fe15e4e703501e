import type { ParkingSpace, Quote } from '../../../models/parking_space';

/** 0: park now for a duration; 1: an earlier or later arrival, where the space allows one. */
export type PayByPhoneSegment = 0 | 1;

export type PayByPhoneState = Readonly<{
  /** As the search found it: its id and site id price the stay and name the location. */
  givenSpace: ParkingSpace;
  /** As this screen fetched it: drawn, and handed to the checkout. */
  loadedSpace: ParkingSpace | null;
  loading: boolean;
  /** Why the space could not be fetched; the screen offers to try again. */
  loadError: string | null;
  segment: PayByPhoneSegment;
  start: Date;
  end: Date;
  /** The duration list's last entry was chosen, so the departure is picked rather than derived. */
  moreThan24Hours: boolean;
  quoting: boolean;
  quote: Quote | null;
}>;
