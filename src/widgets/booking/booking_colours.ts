/** The banner of an active booking, and the circles of its contact buttons. */
export const ACTIVE_COLOUR = '#578E8D';
export const CANCELLED_COLOUR = '#E53935';
