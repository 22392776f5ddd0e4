// A plain module (typed by JSDoc) because the Node tools read it as they are.

/** Page ids are 32 lower-case hex characters; they also name the page's files. */
export const PAGE_ID = /^[0-9a-f]{32}$/;
