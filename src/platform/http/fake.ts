/*
 * Serves GETs from memory. Each client of the port records into the same request list and passes
 * the request to the responder, while closing a client only notes its number.
 */
import type { HttpClient, HttpGetOptions, HttpPort, HttpResponse } from './port';

export interface FakeHttpRequest {
  url: string;
  options: HttpGetOptions;
  /** Which client sent it (1, 2, ... in creation order). */
  client: number;
}

export interface FakeHttp {
  port: HttpPort;
  requests: FakeHttpRequest[];
  closedClients: number[];
}

/** Answers each GET through `respond`; a rejection is a failed request. */
export function createFakeHttp(respond: () => (request: FakeHttpRequest) => Promise<HttpResponse>): FakeHttp {
  const requests: FakeHttpRequest[] = [];
  const closedClients: number[] = [];
  let clients = 0;
  const port: HttpPort = {
    createClient(): HttpClient {
      const id = ++clients;
      return {
        get(url, options = {}) {
          const request = { url, options, client: id };
          requests.push(request);
          // `respond` is asked again for each GET, so a test can swap the responder between two
          // requests.
          return respond()(request);
        },
        close() {
          closedClients.push(id);
        },
      };
    },
  };
  return { port, requests, closedClients };
}
