// A picture or sound of the book named by its file name, as the address the reader asks for.

/**
 * The address of a file of the reader page's folder: every character of its name stands for
 * itself, so "#", "?" and "%" in a name are not read as the address's fragment, query or
 * escapes. A web address (http:, https:) is already an address and stays as it is.
 */
export function fileAddress(name: string): string {
  if (/^\s*https?:/i.test(name)) return name;
  return name.split('/').map(encodeURIComponent).join('/');
}
