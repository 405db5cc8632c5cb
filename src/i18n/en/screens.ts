import type { ScreenTexts } from '../types';
import { account } from './account';
import { dealer } from './dealer';
import { rider } from './rider';
import { ridelog } from './ridelog';
import { shell } from './shell';

// Every screen's texts but the sign-in screen's, by area; the areas' keys do not overlap.
export const screens: ScreenTexts = { ...shell, ...account, ...rider, ...ridelog, ...dealer };
