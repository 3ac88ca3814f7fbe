// Tells the synchronisation whether anything on the page may have moved since its last full
// pass, without reading layout: any change to the document's elements or attributes, a picture
// that finished loading (its box may follow its size) and a new window size all count.

export interface PageChanges {
  /** True when something changed since the last `settle()`. */
  changed(): boolean;
  /** From now on only later changes count (after a full pass, including what it wrote). */
  settle(): void;
  /** Stops watching; idempotent. */
  stop(): void;
}

export function watchPageChanges(doc: Document): PageChanges {
  let dirty = true;
  const observer = new MutationObserver(() => {
    dirty = true;
  });
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true });
  const mark = (): void => {
    dirty = true;
  };
  const win = doc.defaultView;
  // Load events do not bubble; caught on the way down.
  doc.addEventListener('load', mark, true);
  win?.addEventListener('resize', mark);
  let stopped = false;
  return {
    // Records not yet delivered (a change in the same task) are taken at once.
    changed: () => stopped || dirty || observer.takeRecords().length > 0,
    settle: () => {
      observer.takeRecords();
      dirty = false;
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      observer.disconnect();
      doc.removeEventListener('load', mark, true);
      win?.removeEventListener('resize', mark);
    },
  };
}
