// A list's registry entry kept while a page the list opened over itself is
// shown: the router unmounts the list under that page, and the list comes
// back with its search, filters and page. The hold ends once the list shows
// again, or once the app shows a page the list did not open.

/** Watches for the app leaving the list's pages; runs `end` then, and returns what stops the watching. */
export type OpenedPageLeaveWatch = (end: () => void) => () => void;

export class OpenedPageHold {
  private current: (() => void) | null = null;

  /** `keepAlive` holds the entry and returns its release (a registry entry's `ref.keepAlive`). */
  constructor(private readonly keepAlive: () => () => void) {}

  /** Holds the entry until `end`, or until `watchLeave` finds the app elsewhere; a hold before it ends. */
  hold(watchLeave: OpenedPageLeaveWatch = () => () => undefined): void {
    this.end();
    const release = this.keepAlive();
    let stopWatching: (() => void) | null = null;
    const end = () => {
      if (this.current !== end) return;
      this.current = null;
      stopWatching?.();
      release();
    };
    this.current = end;
    stopWatching = watchLeave(end);
    // The watcher may have found the app elsewhere already.
    if (this.current !== end) stopWatching();
  }

  /** Ends the hold; true when one was held, so the list is back from a page it opened. */
  end(): boolean {
    const held = this.current;
    held?.();
    return held !== null;
  }
}
