/*
 * Mirrors route changes into the browser's session history and reports the user's back and forward
 * moves to a listener as route indexes. Each operation passes through one gate, which runs it at
 * once or queues it while a programmatic move back is unfinished. The popstate handler tells the
 * two kinds of move apart by the pending counter. A second implementation only logs its calls.
 */
import type { HistorySync } from "./navigator";

interface EntryState {
  readonly navIndex: number;
  readonly navSession: string;
}

function isEntryState(value: unknown, session: string): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as EntryState).navSession === session &&
    typeof (value as EntryState).navIndex === "number"
  );
}

/**
 * Keeps one browser history entry per route. `history.go` is asynchronous, so pushes and
 * replaces issued while a move back is under way wait for its popstate before they run.
 */
export class BrowserHistory implements HistorySync {
  /**
   * Marks the entries written by this instance. Entries from an earlier page load carry another
   * mark, so their indexes are not mistaken for current ones.
   */
  private readonly session = Math.random().toString(36).slice(2);
  /**
   * At most 1, because a rewind requested during another one is queued as well.
   */
  private pendingMoves = 0;
  private readonly queue: Array<() => void> = [];
  private onTraverse: ((index: number | undefined) => void) | undefined;

  constructor(private readonly win: Window = window) {}

  start(onTraverse: (index: number | undefined) => void): void {
    this.onTraverse = onTraverse;
    this.win.addEventListener("popstate", this.handlePopState);
  }

  stop(): void {
    this.win.removeEventListener("popstate", this.handlePopState);
    this.onTraverse = undefined;
  }

  push(index: number): void {
    this.run(() => this.win.history.pushState(this.entry(index), ""));
  }

  replace(index: number): void {
    this.run(() => this.win.history.replaceState(this.entry(index), ""));
  }

  rewind(count: number): void {
    // `history.go(0)` would reload the page.
    if (count <= 0) return;
    this.run(() => {
      this.pendingMoves += 1;
      this.win.history.go(-count);
    });
  }

  setAddress(path: string): void {
    // Passes the current state back in, since `replaceState` would otherwise wipe the index stored
    // in the entry.
    this.run(() => this.win.history.replaceState(this.win.history.state, "", path));
  }

  private entry(index: number): EntryState {
    return { navIndex: index, navSession: this.session };
  }

  private run(operation: () => void): void {
    if (this.pendingMoves > 0) {
      this.queue.push(operation);
      return;
    }
    operation();
  }

  /**
   * An arrow property keeps `this` and gives `stop` the same function reference that `start`
   * registered.
   */
  private readonly handlePopState = (event: PopStateEvent): void => {
    if (this.pendingMoves > 0) {
      this.pendingMoves -= 1;
      // Runs the queue in order but stops when a queued rewind raises the counter again. With
      // push, rewind, push waiting, the last push stays queued until the next popstate.
      while (this.pendingMoves === 0 && this.queue.length > 0) this.queue.shift()?.();
      return;
    }
    const state: unknown = event.state;
    // An entry without this session's mark is reported as undefined.
    this.onTraverse?.(isEntryState(state, this.session) ? state.navIndex : undefined);
  };
}

/** For tests and platforms without a browser history: keeps nothing. */
export class MemoryHistory implements HistorySync {
  readonly log: string[] = [];
  private onTraverse: ((index: number | undefined) => void) | undefined;

  start(onTraverse: (index: number | undefined) => void): void {
    this.onTraverse = onTraverse;
  }
  stop(): void {
    this.onTraverse = undefined;
  }
  push(index: number): void {
    this.log.push(`push ${index}`);
  }
  replace(index: number): void {
    this.log.push(`replace ${index}`);
  }
  rewind(count: number): void {
    this.log.push(`rewind ${count}`);
  }
  setAddress(path: string): void {
    this.log.push(`address ${path}`);
  }
  /** Simulates the platform's back button moving to the entry at `index`. */
  traverse(index: number | undefined): void {
    this.onTraverse?.(index);
  }
}
