/** The events the app's modules send, and the one the Personal VPN module sends them. */
export const STATE_CHANGED = 'stateChanged';
export const EVENT_REMINDER = 'EventReminder';
export const PERSONAL_VPN_STATUS = 'personalVpnStatus';
