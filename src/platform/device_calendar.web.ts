import type * as Native from './device_calendar';

type CalendarHooks = {
  /** Every event the app asked to add. */
  __tollbayCalendarEvents?: Native.CalendarEvent[];
  /** How the next forms are left: saved (the default), closed without saving, or failing with this message. */
  __tollbayCalendarAnswer?: 'saved' | 'canceled' | { error: string };
};

const page = globalThis as CalendarHooks;

// A page has no device calendar; the events are kept where browser tests can read them.
export const addEventToCalendar: typeof Native.addEventToCalendar = async (event) => {
  (page.__tollbayCalendarEvents ??= []).push(event);
  const answer = page.__tollbayCalendarAnswer ?? 'saved';
  if (typeof answer === 'object') throw new Error(answer.error);
  return answer;
};
