/*
 * Runs one GET per call and settles it as a result value, so failures arrive as a reason instead
 * of a rejection.
 */
import type { HttpClient, HttpRequest, HttpResult } from '../types';

/** GET with `fetch`, a time-out and abort. The body is handed back as text, never run. */
export class FetchHttpClient implements HttpClient {
  get(url: string, timeoutMs: number): HttpRequest {
    const controller = new AbortController();
    let outcome: 'aborted' | 'timeout' | undefined;
    const timer = timeoutMs > 0 ? setTimeout(() => stop('timeout'), timeoutMs) : undefined;

    function stop(why: 'aborted' | 'timeout'): void {
      // The first cause is kept: an abort after the time-out has fired still reports 'timeout'.
      if (outcome) return;
      outcome = why;
      controller.abort();
    }

    const result = (async (): Promise<HttpResult> => {
      try {
        const response = await fetch(url, {
          signal: controller.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
        // Read before the timer is cleared, so the time-out covers a slow body as well as the
        // headers.
        const body = await response.text();
        if (!response.ok) return { ok: false, reason: 'status', status: response.status };
        return { ok: true, status: response.status, body };
      } catch {
        return { ok: false, reason: outcome ?? 'network' };
      } finally {
        clearTimeout(timer);
      }
    })();

    return { result, abort: () => stop('aborted') };
  }
}
