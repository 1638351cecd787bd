/** Key of the anonymous user id in the key-value store; the remote logs read it too. */
export const USER_ID_KEY = 'id';

/** Written on every new identity; nothing reads it. */
export const SHARE_GEO_KEY = 'share-geo';
