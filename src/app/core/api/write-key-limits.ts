/** Largest rendered size of a write's body that is still keyed; larger writes are never joined. */
export const MAX_SERIALIZATION_SIZE = 1000000;
