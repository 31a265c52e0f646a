/** The event the host activity sends when a new launch intent has arrived. */
export const INTENT_EVENT = 'eventIntent';
