// The language tags a book folder takes (book.json's "language" and "renditionLanguage"): what
// the import writes there, from the PDF or the command line, is held to the same form.

/** A language tag such as "tr" or "en-GB". */
export const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;
