/** Key of the anonymous user id in the key-value store; the remote logs read it too. */
export const USER_ID_KEY = 'id';

/** Written on every new identity; nothing reads it. */
export const SHARE_GEO_KEY = 'share-geo';

/**
 * "1" from just before a new identity is stored until the back end has taken
 * its registration, so that a registration that got lost is sent again on the
 * next start; "0" once it has arrived.
 */
export const NEW_USER_PENDING_KEY = 'newUserPending';
