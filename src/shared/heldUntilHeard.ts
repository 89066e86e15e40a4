/** Things that arrive on their own time, each handed to whoever listens when it comes. */
export interface HeldUntilHeard<T> {
  /** Hands it to the listener, or keeps it until one listens. */
  hand(value: T): void;
  /** Takes everything kept, then each new arrival; gives the way to stop listening. */
  listen(receive: (value: T) => void): () => void;
}

/**
 * Keeps what arrives while nobody listens. A page that starts listening late, or stops and starts
 * again as React's development mode makes it, still hears of each arrival exactly once.
 */
export function heldUntilHeard<T>(): HeldUntilHeard<T> {
  const kept: T[] = [];
  let listener: ((value: T) => void) | undefined;
  return {
    hand(value) {
      if (listener) listener(value);
      else kept.push(value);
    },
    listen(receive) {
      listener = receive;
      for (const value of kept.splice(0)) receive(value);
      return () => {
        if (listener === receive) listener = undefined;
      };
    },
  };
}
