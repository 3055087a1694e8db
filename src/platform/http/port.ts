export interface HttpResponse {
  status: number;
  /** The body as text, whatever the status. */
  body: string;
}

export interface HttpGetOptions {
  /** Gives up after this long with a TimeoutError. */
  timeoutMs?: number;
}

export interface HttpClient {
  /** A GET with no request headers and no body. Fails with SocketError or TimeoutError. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Ends the client: requests still in flight are abandoned. */
  close(): void;
}

export interface HttpPort {
  /** A client of its own. Browser: fetch, so the server's cross-origin answers apply. */
  createClient(): HttpClient;
}
