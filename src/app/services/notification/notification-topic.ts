/** Push topics; each has a preference of the same name in the key-value store. */
export const NOTIFICATION_TOPICS = ['general', 'events', 'myTrip', 'facts'] as const;

export type NotificationTopic = (typeof NOTIFICATION_TOPICS)[number];
