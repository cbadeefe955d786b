/**
 * A module loaded on first use, for code the start does not need: every caller shares one load, and a load that
 * failed (a chunk that could not be fetched) is forgotten, so the next call tries again rather than failing for good.
 *
 *   const storeCode = lazyModule(() => import('./store_repository_impl'));
 *   const { StoreRepositoryImpl } = await storeCode();
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
