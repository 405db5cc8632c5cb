import type { ridelog as nl } from '../nl/ridelog';

export const ridelog: typeof nl = {};
