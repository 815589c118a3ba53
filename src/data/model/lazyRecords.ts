/**
 * A loader of a record module (record classes and their zod schemas) that services call when an
 * answer arrives, instead of importing the module with them. Every service is registered, hence
 * imported, before the first screen renders, while records are only needed to read an answer:
 * static imports would put every record and the schema library into the first screen.
 *
 * Loads at most once at a time; after a failed load (the chunk could not be fetched) the next call
 * tries again. Services call it inside their `try`, so a failure reads like an unreadable answer.
 */
export function lazyRecords<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
}
