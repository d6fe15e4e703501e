import type * as Native from './remote_config';

// Browser tests hand the stand-in "fetched" values through the page address, as rc_<key>=<value>,
// so that a forced update or the paid extras can be driven without a hosted project.
const OVERRIDE_PREFIX = 'rc_';
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

let defaults: Record<string, string> = {};
let fetched: Record<string, string> = {};

function overridesFromPage(): Record<string, string> {
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  return Object.fromEntries(
    [...query.entries()]
      .filter(([name]) => name.startsWith(OVERRIDE_PREFIX))
      .map(([name, value]) => [name.slice(OVERRIDE_PREFIX.length), value]),
  );
}

export const setConfigSettings: typeof Native.setConfigSettings = async () => undefined;

export const setDefaults: typeof Native.setDefaults = async (values) => {
  defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
};

export const fetchAndActivate: typeof Native.fetchAndActivate = async () => {
  fetched = overridesFromPage();
  return Object.keys(fetched).length > 0;
};

export const getString: typeof Native.getString = (key) => fetched[key] ?? defaults[key] ?? '';

export const getBoolean: typeof Native.getBoolean = (key) => TRUE_TEXTS.has(getString(key).toLowerCase());
