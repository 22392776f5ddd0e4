// A plain module (typed by JSDoc) because the Node tools read it as they are.

/**
 * `text` as markup text or a quoted attribute value: the five characters that could end or open
 * markup written as character references.
 * @param {string} text
 * @returns {string}
 */
export const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
