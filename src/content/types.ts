/** A setting's name to the other names under which the viewer also knows it. */
export type AliasTable = Record<string, string[]>;

/**
 * One setting's value: mostly text (numbers included, "10"), a few numbers; a template
 * setting may be defined without a value until the book assigns one.
 */
export type SettingValue = string | number | undefined;

/** The viewer's flat configuration record, its settings in order of definition. */
export type BookConfig = Record<string, SettingValue>;

/** One language's interface texts: `language` (display name) and the 246 fixed keys. */
export type InterfaceTexts = Record<string, string>;

export interface AnnotationLocation {
  x: string;
  y: string;
  width: string;
  height: string;
}

export interface AnnotationAction {
  triggerEventType: string;
  actionType: string;
  url: string;
}

export interface PageAnnotation {
  annotype?: string;
  location?: AnnotationLocation;
  action?: AnnotationAction;
  overAlpha?: number;
  outAlpha?: number;
  downAlpha?: number;
  overColor?: string;
  outColor?: string;
  downColor?: string;
  alpha?: number;
}

/** One page's annotations; a page may also have no entry at all. */
export type PageAnnotationList = (PageAnnotation | null | undefined)[] | null | undefined;

export interface PageEditor {
  setting: Record<string, never>;
  /** One entry per page (the first for page 1), each a list of annotations. */
  pageAnnos: PageAnnotationList[];
}

export type PageInformation = Record<string, never>;

export interface Bookmark {
  title: string;
  page: number;
  children?: Bookmark[];
}
