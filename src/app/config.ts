import type { WebserviceConfig } from '../core/webservice-config';
import { settings } from './settings.generated';

export type { AssetIds, WebserviceConfig } from '../core/webservice-config';

/** The app's one web-service configuration. */
export const data: WebserviceConfig = {
  webservice: settings.webservice,
  asset: {},
};
