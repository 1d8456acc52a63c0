/** Largest rendered size of a write's body that is still keyed; larger writes are never joined. */
export const MAX_SERIALIZATION_SIZE = 1000000;
/** Methods the client sends; any other is refused before anything loads or goes out. */
export const WRITE_VERBS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** A write the same as the one made less than this long before is not sent again. */
export const GUARD_WINDOW_MS = 300;
