/*
 * Ties the English `rider` area to the Dutch one's type.
 */
import type { rider as nl } from '../nl/rider';

export const rider: typeof nl = {};
