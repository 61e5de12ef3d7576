export interface AdRequestConfiguration {
  /** Devices that get test ads. */
  readonly testDeviceIds?: readonly string[];
}

/** The ad SDK's start-up; banner views come with the screens that show them. */
export interface Ads {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}
