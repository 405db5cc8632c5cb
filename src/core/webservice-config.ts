import type { Credentials, EndpointKey } from './settings';

/** Which bikes the requests address; run-time state, kept in memory only. */
export interface AssetIds {
  /** The bike that the bike fetch and the ride log address. */
  id?: string;
  /** The bike a dealer is activating for a customer. */
  activationId?: string;
}

export interface WebserviceConfig {
  webservice: { url: Record<EndpointKey, string>; credentials: Credentials };
  asset: AssetIds;
}
