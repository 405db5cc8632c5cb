import { StartUp } from './app/start-up';
import { PAGES } from './pages/loaders';

/** Made before Angular starts; see main.ts. */
export const startUp = new StartUp();
/** Resolves once the first sign-in check has left, or once there is none to send. */
export const checkSent = startUp.begin((page) => void PAGES[page]?.().catch(() => undefined));
