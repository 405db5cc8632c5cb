import { consoleLogger } from '../core/logger';
import { backAction } from './back-button-policy';
import type { PageName } from './screens';

/** What a back press acts on: the root stack. */
export interface BackStack {
  getActive(): Promise<PageName | undefined>;
  pop(): Promise<unknown>;
  setRoot(page: PageName): Promise<unknown>;
  /** Resolves once the stack's running moves have ended; undefined while it stands still. */
  moving(): Promise<void> | undefined;
}

/** What the policy reads of the shell, and the alerts it presents and closes. */
export interface BackShell {
  isDealer(): boolean;
  alertOpen(): boolean;
  showExitAlert(): Promise<void>;
  closeAlert(): void;
}

/**
 * Takes the hardware back presses one at a time. While the stack is switching, pushing or
 * popping, the active screen may still be the one that is leaving, and while an alert is
 * being presented the shell does not hold it yet: a press then waits until that has ended
 * and is decided on the screen and alert that are there. Further presses that come during
 * the same wait are dropped, so a quick double press acts once.
 */
export class BackPresses {
  private waiting = false;
  /** The shell's own work that the policy reads the outcome of: the last press's action, a menu entry. */
  private readonly work = new Set<Promise<unknown>>();

  constructor(
    private readonly stack: BackStack,
    private readonly shell: BackShell,
  ) {}

  /** Marks work of the shell's that a press must wait for (an alert being presented, the menu closing). */
  track<T>(run: Promise<T>): Promise<T> {
    this.work.add(run);
    const done = () => void this.work.delete(run);
    run.then(done, done);
    return run;
  }

  async press(): Promise<void> {
    if (this.busy()) {
      if (this.waiting) return;
      this.waiting = true;
      try {
        for (let running = this.busy(); running; running = this.busy()) await running;
      } finally {
        this.waiting = false;
      }
    }
    await this.track(this.act()).catch((err: unknown) => consoleLogger.warn('back button: the press failed', err));
  }

  private busy(): Promise<unknown> | undefined {
    const moving = this.stack.moving();
    if (!moving && this.work.size === 0) return undefined;
    return Promise.allSettled([moving, ...this.work]);
  }

  private async act(): Promise<void> {
    const action = backAction(await this.stack.getActive(), this.shell.isDealer(), this.shell.alertOpen());
    switch (action.kind) {
      case 'exit':
        return this.shell.showExitAlert();
      case 'close':
        this.shell.closeAlert();
        return;
      case 'pop':
        await this.stack.pop();
        return;
      case 'root':
        await this.stack.setRoot(action.page);
    }
  }
}
