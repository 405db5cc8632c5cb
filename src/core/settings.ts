/** The endpoint keys of the asset-management web service. */
export const ENDPOINT_KEYS = [
  'searchAsset', 'updateUser', 'dealer', 'checkEmail', 'recoverPassword', 'getAssetByUser',
  'getAssetByName', 'updateAsset', 'notifyKill', 'privacyDocument', 'getAssetOriginal',
  'dealerstats', 'getTracksNew', 'deletetrack',
] as const;

export type EndpointKey = (typeof ENDPOINT_KEYS)[number];

export interface Credentials {
  username: string;
  password: string;
}

/** What a build is given; see scripts/settings.mjs, which checks it. */
export interface Settings {
  /** `timeoutMs`: the time limit of one request, answer included. */
  webservice: { url: Record<EndpointKey, string>; credentials: Credentials; timeoutMs: number };
  push: { androidSenderId: string };
  map: { tileUrl: string; accessKey: string };
  hotline: { dial: string; display: string };
}
