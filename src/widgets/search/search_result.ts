/** A position in degrees, as the home and the map keep their search point. */
export type SearchPosition = Readonly<{ latitude: number; longitude: number }>;

/** What the search screen closes with when a place is chosen; it closes with nothing on back. */
export type SearchResult = Readonly<{ location: SearchPosition; description: string }>;
