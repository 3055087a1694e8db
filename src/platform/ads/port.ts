export interface AdsInitAnswer {
  adapterStatuses: Record<string, { description: string }>;
}

export interface AdsPort {
  initialize(): Promise<AdsInitAnswer>;
}
