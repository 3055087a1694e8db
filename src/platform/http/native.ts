/*
 * Sends GETs through Capacitor's HTTP plugin and reports its failures as SocketError or
 * TimeoutError. Each request races against a timer of its own, which is cleared once the race is
 * over. Closing a client sets a flag that is read when a response arrives, and a late response
 * then becomes a SocketError.
 */
import { CapacitorHttp } from '@capacitor/core';
import { SocketError, TimeoutError } from '../errors';
import type { HttpClient, HttpPort } from './port';

/** The device's own HTTP stack: no cross-origin rules apply. */
export function createNativeHttp(): HttpPort {
  return {
    createClient(): HttpClient {
      let closed = false;
      return {
        async get(url, options = {}) {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const request = CapacitorHttp.get({
            url,
            responseType: 'text',
            connectTimeout: options.timeoutMs,
            readTimeout: options.timeoutMs,
          });
          // Without a timeout this promise never settles, so the request alone decides the race.
          const timeout =
            options.timeoutMs === undefined
              ? new Promise<never>(() => {})
              : new Promise<never>((_, reject) => {
                  timer = setTimeout(
                    () => reject(new TimeoutError(`No answer from ${new URL(url).host} within ${options.timeoutMs} ms`)),
                    options.timeoutMs,
                  );
                });
          try {
            const response = await Promise.race([request, timeout]);
            if (closed) throw new SocketError('Client closed');
            const data: unknown = response.data;
            return { status: response.status, body: typeof data === 'string' ? data : JSON.stringify(data ?? '') };
          } catch (error) {
            // Errors thrown here with the port's own types keep them; wrapping a TimeoutError
            // again would hide the timeout.
            if (error instanceof TimeoutError || error instanceof SocketError) throw error;
            throw new SocketError(error instanceof Error ? error.message : String(error));
          } finally {
            clearTimeout(timer);
          }
        },
        close() {
          closed = true;
        },
      };
    },
  };
}
