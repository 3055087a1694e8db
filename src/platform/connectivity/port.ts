export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  /**
   * Tells the listener of each change of the connection; the answer stops it. Browser:
   * online and offline events; a connection of unknown type counts as Wi-Fi.
   */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
