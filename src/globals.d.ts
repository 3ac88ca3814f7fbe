// The process-wide records of the reader page and the entry page, declared once.
import type {
  AliasTable,
  BookConfig,
  InterfaceTexts,
  PageEditor,
  PageInformation,
  Bookmark,
} from './content/types';
import type { BookOpening, BookViewer } from './viewer/types';
import type { AnswerState } from './core/answerState';
import type { PaintState } from './drawing/paintState';
import type { ActionHtmlWindow } from './launcher/htmlWindow';
import type { PluginEmbedder } from './launcher/embedder';

declare global {
  interface Window {
    // Book configuration, loaded before the viewer.
    aliasConfig: AliasTable;
    aliasLanguage: AliasTable;
    bookConfig: BookConfig;
    shareObj: unknown[];
    language: InterfaceTexts[];
    pageEditor: PageEditor;
    pages_information: PageInformation[];
    ols: Bookmark[];
    /** Page-text list of the search data, one entry per search page. */
    searchTexts?: string[];
    /** Text positions by search page; provided by the viewer, filled by the position files. */
    positionForPages: Record<number, { page: number; positions: { w: string; p: number[] }[] }>;

    /** Document-ready utility. */
    whenDocumentReady?: (callback: () => void) => void;
    /** Visit-report hook; the viewer may call it, it does nothing. */
    sendvisitinfo: (kind: unknown, page: unknown) => void;

    /** Resolves once the reader page may ask for its pictures (the service worker has it). */
    bookWorkerReady?: Promise<void>;
    /** The spread the reader page draws before the viewer runs; gone once the viewer shows it. */
    bookOpening?: BookOpening;
    /** The page-flip viewer's public handle; may be missing or replaced at any time. */
    bookViewer?: BookViewer;
    /** Builds the viewer with the reader's tools (nothing when it runs), and takes it down whole. */
    BookViewerController?: { start(): void; destroy(): void };

    // Interaction layer.
    InteractionController: {
      /** Builds the layer over the book; nothing when it runs already. */
      init(): void;
      /** Takes the layer down whole (listeners, timers, its elements); `init` builds it again. */
      destroy(): void;
      syncOverlay(): void;
      /** Authoring mode: on for a true value, off for false or no argument; resolves once in effect. */
      toggleDebugMode(active?: unknown): Promise<void>;
    };
    /** Answers and progress; absent until the first answer, replaced whole by the reset. */
    interactionState?: AnswerState;
    paintState: PaintState;
    globalAudioVolume: number;
    globalAudioMuted: boolean;
    capturedAudioInstances: HTMLAudioElement[];
    playSound: (filename: string) => void;
    /** The layer's modules shared with its lazily loaded authoring script. */
    zelvanaLayer?: typeof import('./layer/layerModules').layerModules;

    // Entry page: the plug-in embedder, the build flags and the launcher's functions.
    pluginEmbedder?: PluginEmbedder;
    forceOld: boolean;
    hasMobileVersion: boolean;
    hasBasicHtmlVersion: boolean;
    /** The entry page's query parameter `name`, empty when absent. */
    getURLParam: (name: string) => string;
    isBelowIE8: () => boolean;
    detectAndGoVersion: (loadType: number) => void;
    /** Opens the popup window over the entry page; called by the plug-in rendition. */
    actionHtmlWindow: (argument: string) => ActionHtmlWindow;
  }
}

export {};
