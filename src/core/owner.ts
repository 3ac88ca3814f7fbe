// One feature's listeners, observers and timers, kept together so that the feature can be taken
// down in one call. Every method returns the remover of what it set up, for the feature's own
// earlier removal; `destroy` removes whatever is still standing, and may be called again.

export type Remover = () => void;

export interface Owner {
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): Remover;
  listen<K extends keyof DocumentEventMap>(
    target: Document,
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): Remover;
  listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: boolean | AddEventListenerOptions,
  ): Remover;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: boolean | AddEventListenerOptions,
  ): Remover;
  timeout(run: () => void, ms?: number): Remover;
  interval(run: () => void, ms: number): Remover;
  /** Disconnects the observer on destroy; it is observing already or about to be. */
  observe(observer: { disconnect(): void }): Remover;
  /** Any other remover, run on destroy. */
  add(remover: Remover): Remover;
  /** Removes everything, the newest first. */
  destroy(): void;
}

function addListener(
  target: EventTarget,
  type: string,
  listener: (event: never) => void,
  options?: boolean | AddEventListenerOptions,
): Remover {
  const fn = listener as EventListener;
  target.addEventListener(type, fn, options);
  // Removal matches on the capture flag alone (Node's EventTarget ignores a bare boolean).
  const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
  return () => target.removeEventListener(type, fn, { capture });
}

/** Listens, and returns the remover: for a listener that no owner keeps. */
export const listen: Owner['listen'] = addListener;

export function createOwner(): Owner {
  const removers = new Set<Remover>();
  const own = (remove: Remover): Remover => {
    let done = false;
    const once: Remover = () => {
      if (done) return;
      done = true;
      removers.delete(once);
      remove();
    };
    removers.add(once);
    return once;
  };
  return {
    listen(
      target: EventTarget,
      type: string,
      listener: (event: never) => void,
      options?: boolean | AddEventListenerOptions,
    ): Remover {
      return own(addListener(target, type, listener, options));
    },
    timeout(run, ms) {
      // A timer that has run leaves the set; it has nothing left to clear.
      const remove = own(() => clearTimeout(handle));
      const handle = setTimeout(() => {
        remove();
        run();
      }, ms);
      return remove;
    },
    interval(run, ms) {
      const handle = setInterval(run, ms);
      return own(() => clearInterval(handle));
    },
    observe(observer) {
      return own(() => observer.disconnect());
    },
    add(remover) {
      return own(remover);
    },
    destroy() {
      for (const remove of [...removers].reverse()) {
        try {
          remove();
        } catch (error) {
          console.warn('Tearing down failed:', error);
        }
      }
    },
  };
}
