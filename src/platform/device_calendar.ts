import { createEventInCalendarAsync } from 'expo-calendar/legacy';

export type CalendarEvent = Readonly<{
  title: string;
  notes: string | null;
  location: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
}>;

/** How the driver left the calendar's form: "saved" when the event was kept, "canceled" when not. */
export type CalendarAnswer = 'saved' | 'canceled';

/**
 * Opens the system's new-event form filled in with `event`; no calendar permission is needed. Android cannot
 * tell a saved form from a closed one and always reports "done", which counts as saved.
 */
export async function addEventToCalendar(event: CalendarEvent): Promise<CalendarAnswer> {
  const { action } = await createEventInCalendarAsync({
    title: event.title,
    notes: event.notes ?? undefined,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
    allDay: event.allDay,
  });
  return action === 'saved' || action === 'done' ? 'saved' : 'canceled';
}
