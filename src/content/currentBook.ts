// The book this bundle shows. The build replaces this module with the record of the book folder
// it builds (tools/bookFolder/bundleData.ts); the sample's record stands here for the type check
// and the unit tests.
import { sampleBookInfo } from '../../book/sample.ts';
import type { BookInfo } from './bookInfo';

export const currentBook: BookInfo = sampleBookInfo();
