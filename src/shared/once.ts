/**
 * A lazy load, started by the first call and shared by every caller while it runs and after it
 * succeeds. A failure is not kept: a chunk that failed to download on a bad connection would
 * otherwise stay failed for the rest of the session, so the next call tries again.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
        if (pending === attempt) pending = undefined;
        throw error;
      });
      pending = attempt;
    }
    return pending;
  };
}
