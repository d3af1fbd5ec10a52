/** Loads something on the first call and keeps it; a failed load is tried again on the next call. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= load().catch((e) => {
      kept = null;
      throw e;
    }));
}
