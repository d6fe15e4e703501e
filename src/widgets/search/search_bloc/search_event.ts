// The search holder's events are plain classes, told apart by class and compared by identity.

/** Search places for the text. */
export class SearchLocations {
  constructor(readonly text: string) {}
}

/** Search spaces by site id; the text goes to the backend as typed. */
export class SearchSpaceIds {
  constructor(readonly text: string) {}
}

/** Back to the start state. */
export class ClearSearch {}

/** A space found by its id was chosen: analytics only. */
export class OnLocationIDTapped {
  constructor(readonly id: string) {}
}

export type SearchEvent = SearchLocations | SearchSpaceIds | ClearSearch | OnLocationIDTapped;
