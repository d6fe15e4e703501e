/*
 * Records each call in one object on `globalThis`, changed in place so that a reference held by a
 * test stays current.
 */
import type * as Native from './one_signal';

/** What browser tests read from `globalThis.__tollbayPushAudience`. */
export type PushAudienceRecord = { appId?: string; externalId?: string; emails: string[] };

const page = globalThis as { __tollbayPushAudience?: PushAudienceRecord };
const audience: PushAudienceRecord = (page.__tollbayPushAudience ??= { emails: [] });

export const initialize: typeof Native.initialize = (appId) => {
  audience.appId = appId;
};

export const login: typeof Native.login = async (externalId) => {
  audience.externalId = externalId;
  // Emails belong to one login: after login "a", an added email and login "b", the list is empty
  // again.
  audience.emails = [];
};

export const addEmail: typeof Native.addEmail = async (email) => {
  audience.emails.push(email);
};

export const logout: typeof Native.logout = async () => {
  audience.externalId = undefined;
  audience.emails = [];
};
