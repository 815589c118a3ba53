type Behaviour = (signal: AbortSignal | undefined) => Promise<Response>;

/**
 * Stands in for the template address in tests: install `fetch` as the global fetch. Counts the
 * requests, and honours the request's abort signal the way the platform's fetch does.
 */
export class TemplateEndpoint {
  readonly url = 'https://config.example.test/remote-config';
  requests = 0;
  private behaviour: Behaviour = async () => jsonResponse(200, '{}');

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url !== this.url) return Promise.reject(new TypeError('fetch failed'));
    this.requests += 1;
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(signal.reason);
    return this.behaviour(signal);
  };

  /** Answers with this value encoded as JSON. */
  serve(body: unknown): void {
    this.behaviour = async () => jsonResponse(200, JSON.stringify(body));
  }

  /** Answers with a status and a raw body. */
  answer(status: number, body: string): void {
    this.behaviour = async () => jsonResponse(status, body);
  }

  /** Never answers; only an abort ends the request. */
  hang(): void {
    this.behaviour = (signal) =>
      new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(signal.reason));
      });
  }
}

function jsonResponse(status: number, body: string): Response {
  return new Response(status === 204 ? null : body, {
    status,
    headers: { 'content-type': 'application/json' },
  });
}
