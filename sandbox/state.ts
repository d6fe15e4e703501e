/**
 * The sandbox's mutable, in-memory world: the seeded data as the driver changes it, the tokens it issued,
 * the test scenarios waiting for requests, and the request log. Nothing is written
 * anywhere but memory; `reset()` (called at construction) puts everything back to the seed.
 */
import {
  DEFAULT_TOKEN_LIFETIMES,
  seedFixtures,
  type AccountRecord,
  type SeededData,
  type SpaceRecord,
} from './fixtures';

export type TokenKind = 'client' | 'user';
export type Session = { kind: 'client' } | { kind: 'user'; account: AccountRecord };

/**
 * "accountId" is null for client tokens, which belong to no driver. "expiresAt" is in epoch
 * milliseconds.
 */
type AccessTokenRecord = {
  value: string;
  kind: TokenKind;
  accountId: number | null;
  expiresAt: number;
  revoked: boolean;
};

/**
 * "accessToken" names the access token issued alongside, so that a refresh can revoke it too.
 */
type RefreshTokenRecord = { value: string; accountId: number; accessToken: string; expiresAt: number; revoked: boolean };

export type IssuedToken = { accessToken: string; expiresIn: number; refreshToken?: string };
export type TokenLifetimes = { client: number; user: number; refresh: number };
export type TokenTarget = 'client' | 'user' | 'refresh' | 'all';

/**
 * Returns two characters per byte; the padding keeps a leading zero, so byte 10 becomes "0a".
 * `Math.random` fills in only where the runtime has no global crypto.
 */
export function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(buffer);
  else for (let i = 0; i < bytes; i++) buffer[i] = Math.floor(Math.random() * 256);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Dead tokens stay in the maps: whether one is live is worked out from its revoked flag and expiry
 * at each use. `SandboxState.reset()` makes a new store, which knows none of the earlier tokens.
 */
export class TokenStore {
  /**
   * In seconds, and copied so that a change here doesn't reach the defaults. A change affects only
   * tokens issued afterwards, because each record's expiry is fixed when it is issued.
   */
  lifetimes: TokenLifetimes = { ...DEFAULT_TOKEN_LIFETIMES };
  private readonly access = new Map<string, AccessTokenRecord>();
  private readonly refresh = new Map<string, RefreshTokenRecord>();

  constructor(private readonly now: () => number) {}

  issueClient(): IssuedToken {
    const value = `sbx-client-${randomHex(20)}`;
    this.access.set(value, { value, kind: 'client', accountId: null, expiresAt: this.expiry(this.lifetimes.client), revoked: false });
    return { accessToken: value, expiresIn: this.lifetimes.client };
  }

  issueUser(accountId: number): Required<IssuedToken> {
    const accessToken = `sbx-user-${randomHex(20)}`;
    const refreshToken = `sbx-refresh-${randomHex(24)}`;
    this.access.set(accessToken, { value: accessToken, kind: 'user', accountId, expiresAt: this.expiry(this.lifetimes.user), revoked: false });
    this.refresh.set(refreshToken, { value: refreshToken, accountId, accessToken, expiresAt: this.expiry(this.lifetimes.refresh), revoked: false });
    return { accessToken, refreshToken, expiresIn: this.lifetimes.user };
  }

  /** Rotates: the refresh token and the access token it came with stop working. */
  useRefreshToken(value: string): Required<IssuedToken> | undefined {
    const record = this.refresh.get(value);
    // A token is already dead at the exact millisecond of its expiry; `expire` relies on this when
    // it sets the expiry to now.
    if (!record || record.revoked || this.now() >= record.expiresAt) return undefined;
    // Revoking before issuing makes a refresh token single-use: presenting the same value again
    // returns undefined.
    record.revoked = true;
    const previous = this.access.get(record.accessToken);
    if (previous) previous.revoked = true;
    return this.issueUser(record.accountId);
  }

  /** The live access token behind a bearer value, or nothing for unknown, expired and revoked ones. */
  authenticate(value: string): { kind: TokenKind; accountId: number | null } | undefined {
    const record = this.access.get(value);
    if (!record || record.revoked || this.now() >= record.expiresAt) return undefined;
    return { kind: record.kind, accountId: record.accountId };
  }

  expire(target: TokenTarget): number {
    return this.forEach(target, (record) => {
      // The minimum keeps an already expired token at its earlier time instead of moving its
      // expiry forward to now.
      record.expiresAt = Math.min(record.expiresAt, this.now());
    });
  }

  revoke(target: TokenTarget): number {
    return this.forEach(target, (record) => {
      record.revoked = true;
    });
  }

  /**
   * Reads the clock once, so that all three counts are taken at the same moment, with the same
   * test of life that `authenticate` applies.
   */
  summary(): { lifetimes: TokenLifetimes; live: { client: number; user: number; refresh: number } } {
    const now = this.now();
    const live = (record: { revoked: boolean; expiresAt: number }) => !record.revoked && now < record.expiresAt;
    const accessTokens = [...this.access.values()].filter(live);
    return {
      lifetimes: { ...this.lifetimes },
      live: {
        client: accessTokens.filter((record) => record.kind === 'client').length,
        user: accessTokens.filter((record) => record.kind === 'user').length,
        refresh: [...this.refresh.values()].filter(live).length,
      },
    };
  }

  private expiry(lifetimeSeconds: number): number {
    // Lifetimes are seconds and the clock is milliseconds: 60 becomes now + 60,000.
    return this.now() + lifetimeSeconds * 1000;
  }

  /**
   * "client" and "user" touch access tokens only, so after expiring "user" a driver can still
   * refresh; "refresh" touches only the other map and "all" both. The count includes records that
   * were already dead, so revoking twice returns the same number if nothing was issued between.
   */
  private forEach(target: TokenTarget, change: (record: { expiresAt: number; revoked: boolean }) => void): number {
    let count = 0;
    if (target !== 'refresh') {
      for (const record of this.access.values()) {
        if (target === 'all' || record.kind === target) {
          change(record);
          count++;
        }
      }
    }
    if (target === 'refresh' || target === 'all') {
      for (const record of this.refresh.values()) {
        change(record);
        count++;
      }
    }
    return count;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Path patterns, shared by scenarios and the request-log filter

/** "*" stands for one path segment (or part of one), "**" for anything, slashes included. */
export function pathPattern(pattern: string): RegExp {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

// ---------------------------------------------------------------------------------------------------------
// Scenarios

export type ScenarioSpec = {
  method?: string;
  path: string;
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
  sticky?: boolean;
  /** The request is served as usual, then the connection closes with no answer: a reply lost on the way. */
  dropAnswer?: boolean;
  /** The request is served at once; the delay and any answer of the scenario's own come after it. */
  serveFirst?: boolean;
};

/**
 * "remaining" counts the uses left; null means that the scenario never runs out.
 */
export type Scenario = ScenarioSpec & { id: string; remaining: number | null };

export class ScenarioBook {
  private scenarios: Scenario[] = [];
  private counter = 0;

  add(spec: ScenarioSpec): Scenario {
    // "sticky" wins over "times", and with neither the scenario serves one request.
    const scenario: Scenario = { ...spec, id: `scenario-${++this.counter}`, remaining: spec.sticky ? null : (spec.times ?? 1) };
    this.scenarios.push(scenario);
    return scenario;
  }

  /** The oldest scenario that matches, with one use taken from it. */
  take(method: string, path: string, query: URLSearchParams): Scenario | undefined {
    // Scenarios are tried in the order they were added, and a missing method, like "*", fits any
    // request. The request's method is compared as given, so callers must pass it in upper case.
    // Only the query keys that the scenario names are compared; extra ones in the request don't
    // matter.
    const scenario = this.scenarios.find(
      (candidate) =>
        (!candidate.method || candidate.method === '*' || candidate.method.toUpperCase() === method) &&
        pathPattern(candidate.path).test(path) &&
        Object.entries(candidate.query ?? {}).every(([key, value]) => query.get(key) === value),
    );
    if (scenario && scenario.remaining !== null) {
      scenario.remaining -= 1;
      // The used-up scenario leaves the book, but the caller still gets the object and can act on
      // it.
      if (scenario.remaining <= 0) this.scenarios = this.scenarios.filter((candidate) => candidate !== scenario);
    }
    return scenario;
  }

  list(): readonly Scenario[] {
    // This is the book's own array, not a copy, so a later `add` shows up in it until `take` or
    // `clear` puts a new array in place.
    return this.scenarios;
  }

  clear(): void {
    // The counter is left running, so ids are not reused after a clear or a reset.
    this.scenarios = [];
  }
}

// ---------------------------------------------------------------------------------------------------------
// Request log

export type LoggedRequest = {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** Exactly as sent, so that key order and percent-encoding can be checked. */
  search: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
};

const LOG_LIMIT = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: ++this.seq });
    // The oldest entries go first. Since "seq" keeps counting, entry 2001 pushes out number 1 and
    // the log then starts at 2.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(filter: { method?: string; path?: string } = {}): LoggedRequest[] {
    // The pattern is tested against the path alone; the query string is kept apart in "search". No
    // pattern means that any path passes.
    const path = filter.path ? pathPattern(filter.path) : undefined;
    return this.entries.filter(
      (entry) => (!filter.method || entry.method === filter.method.toUpperCase()) && (!path || path.test(entry.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

// ---------------------------------------------------------------------------------------------------------
// Reservations and pending 3-D Secure steps

export type ReservationRecord = {
  id: number;
  quoteId: number;
  accountId: number;
  spaceId: number;
  rental: 'short' | 'long';
  start: string;
  /**
   * Null for a monthly stay, which has no fixed end.
   */
  end: string | null;
  vehicleId: number;
  voucherId: number | null;
  products: { id: string; key: string }[];
  /**
   * In pounds and after any promo code; the service fee and extras are held separately below.
   */
  value: number;
  serviceFee: number;
  totalProductsValue: number;
  /**
   * Null until the reservation is paid for, then the id of the booking made from it.
   */
  bookingId: number | null;
  /** Taken from the first purchase attempt: a purchase for now is a pay-by-phone booking. */
  bookNow: boolean;
};

export type PendingIntent = {
  id: string;
  clientSecret: string;
  accountId: number;
  /** What the repeat must be about: "purchase:<reservation>", "booking:<id>:<start>:<end>" or "card:<token>". */
  purpose: string;
};

export class SandboxState {
  /**
   * The one clock for seeding, token expiry and booking times, so a test that passes its own
   * controls them together.
   */
  readonly now: () => number;
  /**
   * The "!" is needed because `reset()`, called by the constructor, does the assigning, which the
   * type checker can't see.
   */
  data!: SeededData;
  tokens!: TokenStore;
  readonly scenarios = new ScenarioBook();
  readonly log = new RequestLog();
  serviceFeeEnabled = true;
  reservations = new Map<number, ReservationRecord>();
  intents = new Map<string, PendingIntent>();
  private ids = new Map<string, number>();

  constructor(options: { now?: () => number } = {}) {
    this.now = options.now ?? Date.now;
    this.reset();
  }

  /**
   * The state object, scenario book and log keep their identity, while data, tokens, reservations
   * and intents are replaced. Code that outlives a reset must therefore hold the state and read
   * these from it each time.
   */
  reset(): void {
    this.data = seedFixtures(this.now());
    this.tokens = new TokenStore(this.now);
    this.scenarios.clear();
    this.log.clear();
    this.serviceFeeEnabled = true;
    this.reservations = new Map();
    this.intents = new Map();
    // These are the last numbers used, not the next: the first booking after a reset gets 8001 and
    // the first reservation 7001.
    this.ids = new Map([
      ['account', 200],
      ['vehicle', 900],
      ['card', 900],
      ['promo', 900],
      ['booking', 8000],
      ['reservation', 7000],
      ['quote', 9000],
      ['intent', 0],
    ]);
  }

  nextId(kind: 'account' | 'vehicle' | 'card' | 'promo' | 'booking' | 'reservation' | 'quote' | 'intent'): number {
    const next = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, next);
    return next;
  }

  /**
   * A null id, as client tokens carry, finds no account and gives undefined.
   */
  account(id: number | null): AccountRecord | undefined {
    return this.data.accounts.find((account) => account.user.id === id);
  }

  accountByEmail(email: string): AccountRecord | undefined {
    // Case is ignored on both sides, but only the given address is trimmed.
    const wanted = email.trim().toLowerCase();
    return this.data.accounts.find((account) => account.user.email.toLowerCase() === wanted);
  }

  space(id: number): SpaceRecord | undefined {
    return this.data.spaces.find((space) => space.id === id);
  }

  session(bearer: string): Session | undefined {
    const token = this.tokens.authenticate(bearer);
    if (!token) return undefined;
    // Client tokens are answered before the lookup because they have no account. A user token
    // whose account isn't in the data gives no session, even while the token itself is live.
    if (token.kind === 'client') return { kind: 'client' };
    const account = this.account(token.accountId);
    return account ? { kind: 'user', account } : undefined;
  }
}
