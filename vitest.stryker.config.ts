import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The mutation run's Vitest: the unit suite as it is, in the Brussels zone. The range
// tests check daylight-saving days there; set here, on the main thread before any worker
// starts, the zone holds in every worker, so they run in-process where Stryker sees them.
process.env.TZ = 'Europe/Brussels';

export default mergeConfig(base, defineConfig({}));
