import type { dealer as nl } from '../nl/dealer';

export const dealer: typeof nl = {};
