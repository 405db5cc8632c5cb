/*
 * Ties the English `account` area to the Dutch one's type.
 */
import type { account as nl } from '../nl/account';

export const account: typeof nl = {};
