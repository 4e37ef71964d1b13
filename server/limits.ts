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

/**
 * Bytes of a request's body, for every route but the push batch. The app's longest other
 * request is a price request, about 7 bytes a product: 64 KB hold the prices of a menu of over
 * 9,000 products.
 */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * Bytes one received push may take in a batch: the push services carry at most 4 KB of payload,
 * and its JSON here may escape some of it.
 */
export const MAX_PUSH_ITEM_BYTES = 8 * 1024;

/** Bytes of a push batch's body, the largest request the app sends. */
export const MAX_PUSH_BODY_BYTES = MAX_PUSH_ITEMS * MAX_PUSH_ITEM_BYTES + 8 * 1024;

/**
 * Lists and objects one inside another that a request's body may hold: the app's requests go 3
 * deep, a push record's own fields a few more. A deeper body is refused before it is parsed.
 */
export const MAX_JSON_DEPTH = 32;

/**
 * Values (list items, object members) a request's body may hold in all: a price request for a
 * menu of 9,000 products holds 9,000, a push batch of 100 records a few thousand. A body of more
 * is refused before it is parsed (808 KB of empty records would parse into 270,000 objects).
 */
export const MAX_JSON_VALUES = 20_000;

/**
 * How long a request's headers and body may take to arrive. The app gives up on a request after
 * 30 s, so a request still arriving after this has nobody waiting for it; the connection closes.
 */
export const REQUEST_RECEIVE_MS = 15_000;

/** How long a connection may send and receive nothing (a request on its way included) before it closes. */
export const IDLE_CONNECTION_MS = 60_000;

/**
 * Bytes of all the request bodies on their way at once (20 push batches of the largest size):
 * beyond it the body that has been arriving longest is dropped and its connection closed.
 */
export const MAX_BODY_BYTES_ARRIVING = 16 * 1024 * 1024;

/** Test mode: requests its record keeps (the newest), and of each operation. */
export const MAX_RECORDED_REQUESTS = 500;
export const MAX_RECORDED_PER_OPERATION = 50;

/** Test mode: bytes of the recorded requests' bodies kept in all (the newest requests). */
export const MAX_RECORDED_BODY_BYTES = 8 * 1024 * 1024;
