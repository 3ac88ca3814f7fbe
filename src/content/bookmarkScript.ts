// The bookmark list (the viewer's table of contents): the book's contents, from book.json or
// the PDF's outline; the sample has none.
import { currentBook } from './currentBook';

window.ols = [...currentBook.contents];
