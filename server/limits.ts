// How much the stand-in keeps of what guests send, so that no guest (nor a crowd of new phones)
// can make it run out of memory: every list is bounded by count and, where a guest decides the
// size of an entry, by bytes too (of the entries' JSON, as UTF-8).

/** Items one push batch may carry; a longer batch is refused. */
export const MAX_PUSH_ITEMS = 100;
/** Batches of received pushes kept (the newest). */
export const MAX_PUSH_BATCHES_KEPT = 300;
/** Bytes of received pushes kept in all (the newest batches). */
export const MAX_PUSH_BYTES_KEPT = 2 * 1024 * 1024;

/** Feedback posts kept (the newest); anybody may post, so the list is bounded. */
export const MAX_FEEDBACK_KEPT = 300;
/** Bytes of feedback posts kept in all (the newest posts). */
export const MAX_FEEDBACK_BYTES_KEPT = 1024 * 1024;

/**
 * Guests who signed up here (phones not in the demo table) kept at once: beyond it the oldest
 * sign-up is forgotten with its sessions. The demo guests are never forgotten.
 */
export const MAX_NEW_GUESTS = 5000;

/**
 * Phones with an SMS code request of the last minutes (the demo phones aside); a new phone
 * beyond it makes the oldest request forgotten.
 */
export const MAX_SMS_RECORDS = 50_000;

/**
 * Phones one client (server/clientKey.ts) may hold in the record of code requests at once; a
 * new phone beyond it is refused for that client only, so that no client fills the record.
 */
export const MAX_SMS_RECORDS_PER_CLIENT = 1000;

/** Temporary sign-in tokens waiting for their exchange (the newest). */
export const MAX_TEMP_TOKENS = 1000;

/**
 * Temporary tokens that the providers' pages keep for one client and one guest (the newest), so
 * that one client's presses never push out the token another guest is about to exchange.
 */
export const MAX_TEMP_TOKENS_PER_HOLDER = 5;

/** Sessions (tokens) one phone holds at once; a new sign-in beyond it ends the oldest one. */
export const MAX_SESSIONS_PER_PHONE = 10;
