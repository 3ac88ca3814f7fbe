// The link areas the viewer draws on pages, and the lists kept beside them.
import type { BookInfo } from './bookInfo';
import { currentBook } from './currentBook';
import type {
  AnnotationLocation,
  PageAnnotation,
  PageAnnotationList,
  PageEditor,
  PageInformation,
} from './types';

export const LINK_ANNOTATION_TYPE = 'com.velqor.flipbook.pageeditor.TAnnoLink';
export const OPEN_URL_ACTION_TYPE = 'com.velqor.flipbook.pageeditor.TAnnoActionOpenURL';

// The back cover's web-address and mail-address lines: y is the lower edge, and the
// negative height reaches up to the line's top.
const WEB_SITE_AREA: AnnotationLocation = {
  x: '0.122050',
  y: '0.893307',
  width: '0.052543',
  height: '-0.012069',
};
const MAIL_AREA: AnnotationLocation = {
  x: '0.110923',
  y: '0.966037',
  width: '0.078430',
  height: '-0.012068',
};

function linkArea(location: AnnotationLocation, url: string): PageAnnotation {
  return {
    annotype: LINK_ANNOTATION_TYPE,
    location: { ...location },
    action: { triggerEventType: 'mouseDown', actionType: OPEN_URL_ACTION_TYPE, url },
  };
}

/**
 * The stored link areas, one entry per page from page 1, before the defaults pass. Only a back
 * cover that prints the publisher's web and mail lines where the areas lie gets them.
 */
export function createPageEditor(book: BookInfo = currentBook): PageEditor {
  if (!book.backCoverLinks) return { setting: {}, pageAnnos: [] };
  const webSite = (): PageAnnotation => linkArea(WEB_SITE_AREA, book.publisher.webSite);
  const mail = (): PageAnnotation => linkArea(MAIL_AREA, 'mailto:' + book.publisher.mail);
  return { setting: {}, pageAnnos: [[webSite()], [mail()], [webSite()], [mail()]] };
}

/** Per-page information records; the viewer expects them, nothing fills them. */
export function createPagesInformation(): PageInformation[] {
  return [{}, {}, {}, {}];
}

/** The share targets: this book offers none. */
export function createShareList(): unknown[] {
  return [];
}

/** The settings the defaults pass takes its values from. */
export interface LinkDefaults {
  LinkAlpha: number;
  LinkDownColor: string;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

function fillAnnotation(anno: PageAnnotation, link: LinkDefaults): void {
  if (isMissing(anno.overAlpha)) anno.overAlpha = link.LinkAlpha;
  if (isMissing(anno.outAlpha)) anno.outAlpha = 0;
  if (isMissing(anno.downAlpha)) anno.downAlpha = link.LinkAlpha;
  if (isMissing(anno.overColor)) anno.overColor = link.LinkDownColor;
  if (isMissing(anno.downColor)) anno.downColor = link.LinkDownColor;
  if (isMissing(anno.outColor)) anno.outColor = link.LinkDownColor;
  // A link area's own opacity always follows the book's setting.
  if (anno.annotype === LINK_ANNOTATION_TYPE) anno.alpha = link.LinkAlpha;
}

/**
 * The annotations with their missing highlight fields filled. The input is left as it is.
 * An error ends the pass quietly: annotations filled until then keep their fields, the
 * rest go out as stored, since a half-filled list is still better than no book.
 */
export function withAnnotationDefaults(editor: PageEditor, link: LinkDefaults): PageEditor {
  const result: PageEditor = { ...editor };
  try {
    const pages: PageAnnotationList[] = [...editor.pageAnnos];
    result.pageAnnos = pages;
    for (let i = 0; i < pages.length; i++) {
      const entry = pages[i];
      if (!entry || entry.length === 0) continue;
      const annos = [...entry];
      pages[i] = annos;
      for (let j = 0; j < annos.length; j++) {
        const stored = annos[j];
        if (!stored) continue;
        const anno: PageAnnotation = { ...stored };
        annos[j] = anno;
        fillAnnotation(anno, link);
      }
    }
  } catch {
    // Ignored on purpose: the viewer gets the records as far as they were filled.
  }
  return result;
}
