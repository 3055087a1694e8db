/*
 * Sends GETs with fetch, giving each request its own AbortController, which stays in the client's
 * in-flight set until the request ends. Both a timeout and a close abort through that controller.
 * The flag set by the timer tells them apart: the first becomes a TimeoutError, the second a
 * SocketError.
 */
import { SocketError, TimeoutError } from '../errors';
import type { HttpClient, HttpPort } from './port';

/** fetch: the browser's cross-origin rules apply to the server's answers. */
export function createWebHttp(): HttpPort {
  return {
    createClient(): HttpClient {
      const inFlight = new Set<AbortController>();
      return {
        async get(url, options = {}) {
          const controller = new AbortController();
          inFlight.add(controller);
          let timedOut = false;
          const timer =
            options.timeoutMs === undefined
              ? undefined
              : setTimeout(() => {
                  timedOut = true;
                  controller.abort();
                }, options.timeoutMs);
          try {
            const response = await fetch(url, { method: 'GET', signal: controller.signal, credentials: 'omit', cache: 'no-store' });
            // Read inside the `try`, so the timer covers the body too: quick headers followed by a
            // stalled body still time out.
            const body = await response.text();
            return { status: response.status, body };
          } catch (error) {
            if (timedOut) throw new TimeoutError(`No answer from ${new URL(url).host} within ${options.timeoutMs} ms`);
            throw new SocketError(error instanceof Error ? error.message : String(error));
          } finally {
            clearTimeout(timer);
            inFlight.delete(controller);
          }
        },
        close() {
          for (const c of inFlight) c.abort();
          inFlight.clear();
        },
      };
    },
  };
}
