const moduleUrl = /\bhttps?:\/\/[^\s'"]+?\.m?js\b/;

/** The module address a failed import names in its message (where the engine gives it), on this origin only. */
function failedModuleUrl(failure: unknown): string | undefined {
  const url = failure instanceof Error ? moduleUrl.exec(failure.message)?.[0] : undefined;
  if (!url || new URL(url).origin !== globalThis.location?.origin) return undefined;
  return url;
}

const importUrl = <T>(url: string) => import(/* @vite-ignore */ url) as Promise<T>;

/**
 * A lazy module's import that can be tried again after its fetch failed. Some engines keep the
 * failure of a module's fetch and refuse every later import of that address; a retry then asks for
 * the same file under a new address (a query), where the failure named it.
 */
export function retryableImport<T>(
  first: () => Promise<T>,
  load: (url: string) => Promise<T> = importUrl,
): () => Promise<T> {
  let failedUrl: string | undefined;
  let retries = 0;
  return () => {
    const attempt = failedUrl === undefined ? first() : load(`${failedUrl}?retry=${++retries}`);
    return attempt.catch((failure: unknown) => {
      failedUrl ??= failedModuleUrl(failure);
      throw failure;
    });
  };
}
