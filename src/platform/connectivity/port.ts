/**
 * Names the connection kinds the app tells apart; onChange returns the function that ends the
 * subscription.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
