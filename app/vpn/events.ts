/** Event names of the two native modules. */
export const STATE_CHANGED_EVENT_NAME = 'stateChanged';
export const CISCO_EVENT_NAME = 'EventReminder';
