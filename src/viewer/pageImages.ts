// Which file a page image is fetched as. Every page exists as `<N>.jpg` (the address the
// interaction layer reads its page number from) and as a smaller `<N>.webp` beside it. One
// decision per page, shared by the early preload, the opening spread and the viewer, so that
// no page is fetched twice in two formats.

export type PageImageFormat = 'webp' | 'jpg';

/**
 * WebP where the browser can encode it, which in practice means it also decodes it. Browsers
 * that decode but cannot encode WebP get the JPEG, which costs bytes but never a blank page.
 */
export function pageImageFormat(doc: Document = document): PageImageFormat {
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    return canvas.toDataURL('image/webp').startsWith('data:image/webp') ? 'webp' : 'jpg';
  } catch {
    return 'jpg';
  }
}

/** The address of page `page`'s image in `folder` (which ends in "/"). */
export function pageImageAddress(folder: string, page: number, format: PageImageFormat): string {
  return `${folder}${page}.${format}`;
}
