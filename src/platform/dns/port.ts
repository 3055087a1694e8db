export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface DnsLookupPort {
  /**
   * Every address of the host (any type); rejects with SocketError when it cannot be
   * resolved. Browser: a page cannot resolve names, so it asks a DNS-over-HTTPS resolver,
   * which fails the same way when offline.
   */
  lookup(host: string): Promise<InternetAddress[]>;
}
