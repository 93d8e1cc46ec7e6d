/** An announcement that one part of the app makes and others, which it does not know, act on. */
export interface Signal<T> {
  emit(value: T): void;
  /** Calls `listener` on every later emit; the returned function stops it. */
  listen(listener: (value: T) => void): () => void;
}

export function signal<T>(): Signal<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    emit: (value) => {
      for (const listener of [...listeners]) listener(value);
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
