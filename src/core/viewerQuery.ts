// The viewer's current-pages query, looked up afresh at every use: it may be missing or replaced.

/** The shown page numbers as decimal text, or undefined when the query is missing, fails or is empty. */
export function viewerPages(): string[] | undefined {
  try {
    const pages = window.bookViewer?.currentPages();
    if (!Array.isArray(pages) || pages.length === 0) return undefined;
    return pages.map((page) => String(page));
  } catch {
    return undefined;
  }
}

/** False while the viewer moves a page (a folded corner included); true when it cannot say. */
export function viewerAtRest(): boolean {
  try {
    return window.bookViewer?.atRest?.() !== false;
  } catch {
    return true;
  }
}

/**
 * The pages whose zones must not show while the viewer turns a page, as decimal text: the page
 * that moves, and the other one once the moving page lies over it. Empty at rest.
 */
export function viewerMovingPages(): string[] {
  try {
    const viewer = window.bookViewer;
    return [viewer?.turningPage?.(), viewer?.coveredPage?.()]
      .filter((page): page is number => typeof page === 'number' && Number.isFinite(page))
      .map(String);
  } catch {
    return [];
  }
}

/** True while the reader's zoom enlarges the book past the window; false when it cannot say. */
export function viewerZoomed(): boolean {
  try {
    const scale = window.bookViewer?.zoom?.();
    return typeof scale === 'number' && scale !== 1;
  } catch {
    return false;
  }
}

/** Shown pages whose image has not arrived, as decimal text: their zones wait for it. */
export function viewerWaitingPages(): string[] {
  try {
    const pages = window.bookViewer?.waitingPages?.();
    return Array.isArray(pages) ? pages.map(String) : [];
  } catch {
    return [];
  }
}

/** True once the viewer says a newer build of the book is ready; false when it cannot say. */
export function viewerNewerBuild(): boolean {
  try {
    return window.bookViewer?.newerBuild?.() === true;
  } catch {
    return false;
  }
}
