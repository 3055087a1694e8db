export interface InternetAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface DnsLookupPort {
  /** Every address of the host (any type); rejects with SocketError when it cannot be resolved. */
  lookup(host: string): Promise<InternetAddress[]>;
}
