// A plain module (with its typings beside it) because the Node tools read it as they are.

/** Page ids are 32 lower-case hex characters; they also name the page's files. */
export const PAGE_ID = /^[0-9a-f]{32}$/;
