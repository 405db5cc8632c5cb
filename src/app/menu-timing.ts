import type { Events } from './events';

/** How long after a screen has published an account the menu's files are fetched at the latest. */
export const MENU_AT_THE_LATEST_MS = 1000;

/**
 * Tells the shell when to fetch its menu's files: once a screen has published an account and
 * then what it fetched first (a bike, or that there is none), so that the fetching does not
 * hold up what that screen draws; at the latest a moment after the account. Calls `due` once,
 * and returns the function that stops listening.
 */
export function whenMenuDue(events: Pick<Events, 'subscribe'>, due: () => void, latestMs = MENU_AT_THE_LATEST_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopUser = events.subscribe('user:loaded', () => {
    timer ??= setTimeout(fire, latestMs);
  });
  const stopBike = events.subscribe('bike:loaded', () => {
    if (timer !== undefined) fire();
  });
  function stop(): void {
    clearTimeout(timer);
    stopUser();
    stopBike();
  }
  function fire(): void {
    stop();
    due();
  }
  return stop;
}
