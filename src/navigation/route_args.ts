/** The one argument map that a screen receives from its opener. */
export type RouteArgs = Readonly<Record<string, unknown>>;
