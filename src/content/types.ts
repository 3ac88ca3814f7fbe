/** A setting's name to the other names under which the viewer also knows it. */
export type AliasTable = Record<string, string[]>;

/** The viewer's flat configuration record; most values are text, a few numbers. */
export type BookConfig = Record<string, string | number>;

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

export interface PageEditor {
  setting: Record<string, never>;
  /** One entry per page (the first for page 1), each a list of annotations. */
  pageAnnos: (PageAnnotation | null | undefined)[][];
}

export type PageInformation = Record<string, never>;

export interface Bookmark {
  title: string;
  page: number;
  children?: Bookmark[];
}
