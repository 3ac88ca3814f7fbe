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

/** The page that moves while the viewer turns a page, as decimal text; undefined at rest. */
export function viewerTurningPage(): string | undefined {
  try {
    const page = window.bookViewer?.turningPage?.();
    return typeof page === 'number' && Number.isFinite(page) ? String(page) : undefined;
  } catch {
    return undefined;
  }
}
