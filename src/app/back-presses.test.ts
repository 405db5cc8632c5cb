/*
 * Checks that a back press waits for running moves and tracked shell work, then acts on the screen
 * that is there afterwards. A fake stack and a fake shell write what they are asked to do into one
 * shared list, so its order shows what happened and on which screen. Moves and the exit alert stay
 * unfinished until a test ends them, which lets a press fall in the middle of one.
 */
import { describe, expect, it } from 'vitest';
import { BackPresses, type BackShell, type BackStack } from './back-presses';
import type { PageName } from './screens';

interface Held {
  promise: Promise<void>;
  end: () => void;
}

function held(): Held {
  // The promise runs its executor at once, so end is assigned before it is returned.
  let end!: () => void;
  const promise = new Promise<void>((resolve) => (end = resolve));
  return { promise, end };
}

/**
 * A root stack like ion-nav: a move lays its screen on top only once its transition has
 * ended, and until then the active screen is the one that is leaving. Moves end when the
 * test says.
 */
class FakeStack implements BackStack {
  /**
   * Shared log of moves and alerts, written when they start, not when they end.
   */
  readonly done: string[] = [];
  private moves: Held[] = [];

  constructor(public screens: PageName[]) {}

  async getActive(): Promise<PageName | undefined> {
    return this.screens.at(-1);
  }

  moving(): Promise<void> | undefined {
    if (this.moves.length === 0) return undefined;
    // Asks again after the moves known now have ended, so a move begun in the meantime is waited
    // for as well; the chain stops when none is left.
    return Promise.all(this.moves.map((move) => move.promise)).then(() => this.moving());
  }

  /** Starts a move that the test ends with `endMove`. */
  move(to: (screens: PageName[]) => PageName[], label: string): Promise<void> {
    const move = held();
    this.moves.push(move);
    this.done.push(label);
    // The screens change only here, after the end, and the move then leaves the list; until that
    // has run, getActive still gives the leaving screen.
    return move.promise.then(() => {
      this.screens = to(this.screens);
      this.moves = this.moves.filter((m) => m !== move);
    });
  }

  endMove(): void {
    // Ends the oldest move, or does nothing when there is none. The move leaves the list a little
    // later, so settle before ending the next one, or the same move is ended twice.
    this.moves[0]?.end();
  }

  setRoot(page: PageName): Promise<void> {
    // The label is built at the call, so "from" names the screen the switch started on.
    return this.move(() => [page], `root ${page} from ${this.screens.at(-1)}`);
  }

  push(page: PageName): Promise<void> {
    return this.move((screens) => [...screens, page], `push ${page}`);
  }

  pop(): Promise<void> {
    return this.move((screens) => screens.slice(0, -1), `pop ${this.screens.at(-1)}`);
  }
}

class FakeShell implements BackShell {
  alert = false;
  presenting?: Held;

  constructor(
    private readonly stack: FakeStack,
    private readonly dealer = false,
  ) {}

  isDealer = () => this.dealer;
  alertOpen = () => this.alert;

  async showExitAlert(): Promise<void> {
    this.stack.done.push(`exit alert on ${this.stack.screens.at(-1)}`);
    this.presenting = held();
    await this.presenting.promise;
    // Counts as open only once the test has ended the presenting, so a press before that must wait
    // to find it.
    this.alert = true;
  }

  closeAlert(): void {
    this.stack.done.push(`close alert on ${this.stack.screens.at(-1)}`);
    this.alert = false;
  }
}

/** Lets every promise that can settle settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('back presses and the moves of the stack', () => {
  it.each<{ name: string; from: PageName[]; dealer?: boolean; steps: (stack: FakeStack, presses: BackPresses) => Promise<void>; acts: string[] }>([
    {
      name: 'a press during a root switch acts on the screen that arrives',
      from: ['DealerDashboardPage'],
      dealer: true,
      // The press must act on DealerPage, which is only active after endMove. That screen has no
      // row of its own in the policy, so a dealer goes to the dealer dashboard.
      steps: async (stack, presses) => {
        void stack.setRoot('DealerPage');
        void presses.press();
        await settle();
        stack.endMove();
        await settle();
      },
      acts: ['root DealerPage from DealerDashboardPage', 'root DealerDashboardPage from DealerPage'],
    },
    {
      name: 'a press during a push pops the pushed screen, and one during that pop acts on the screen beneath',
      from: ['LoginPage'],
      // The first press waits for the push and then pops; the second waits for that pop and finds
      // LoginPage, where back presents the exit alert.
      steps: async (stack, presses) => {
        void stack.push('RecoverPasswordPage');
        void presses.press();
        await settle();
        stack.endMove();
        await settle();
        void presses.press();
        await settle();
        stack.endMove();
        await settle();
      },
      acts: ['push RecoverPasswordPage', 'pop RecoverPasswordPage', 'exit alert on LoginPage'],
    },
    {
      name: 'two presses during one pop act once, on the screen beneath',
      from: ['DealerDashboardPage', 'DealerSlide1', 'DealerSlide2'],
      dealer: true,
      // Both presses fall within the pop of DealerSlide2. One pop of DealerSlide1 follows; a press
      // that acted again would add an exit alert on the dealer dashboard.
      steps: async (stack, presses) => {
        void stack.pop();
        void presses.press();
        void presses.press();
        await settle();
        stack.endMove();
        await settle();
        stack.endMove();
        await settle();
      },
      acts: ['pop DealerSlide2', 'pop DealerSlide1'],
    },
    {
      name: "a dealer's second quick press, during the first one's pop, acts on the screen beneath once it has arrived",
      from: ['DealerPage', 'DealerSlide1'],
      dealer: true,
      // Here the first press itself starts the pop, and the second comes after it has begun, so
      // both count.
      steps: async (stack, presses) => {
        void presses.press();
        await settle();
        void presses.press();
        await settle();
        stack.endMove();
        await settle();
      },
      acts: ['pop DealerSlide1', 'root DealerDashboardPage from DealerPage'],
    },
    {
      name: 'a press after the move acts at once',
      from: ['DashboardPage'],
      // The move has ended and left the list before the press, so there is nothing to wait for.
      steps: async (stack, presses) => {
        void stack.setRoot('LogbookPage');
        stack.endMove();
        await settle();
        void presses.press();
        await settle();
      },
      acts: ['root LogbookPage from DashboardPage', 'root DashboardPage from LogbookPage'],
    },
  ])('$name', async ({ from, dealer, steps, acts }) => {
    const stack = new FakeStack(from);
    const presses = new BackPresses(stack, new FakeShell(stack, dealer));
    await steps(stack, presses);
    expect(stack.done).toEqual(acts);
  });

  it('a second press while the exit alert is being presented closes it once it is there', async () => {
    const stack = new FakeStack(['DashboardPage']);
    const shell = new FakeShell(stack);
    const presses = new BackPresses(stack, shell);

    void presses.press();
    await settle();
    void presses.press();
    await settle();
    // The second press has added nothing yet, because the alert is still being presented.
    expect(stack.done).toEqual(['exit alert on DashboardPage']);

    shell.presenting?.end();
    await settle();
    // With the alert now open, the policy turns the rider's dashboard action from exit into close.
    expect(stack.done).toEqual(['exit alert on DashboardPage', 'close alert on DashboardPage']);
    expect(shell.alert).toBe(false);
  });

  it('waits for the shell work it is told of, such as a menu entry switching the root', async () => {
    const stack = new FakeStack(['DashboardPage']);
    const presses = new BackPresses(stack, new FakeShell(stack));
    const menu = held();

    void presses.track(menu.promise);
    void presses.press();
    await settle();
    expect(stack.done).toEqual([]);

    // The switch begins before the menu's work ends, so the press has to wait for both: first the
    // tracked promise, then the move. It then acts on Find, not on DashboardPage.
    void stack.setRoot('Find');
    menu.end();
    await settle();
    stack.endMove();
    await settle();
    expect(stack.done).toEqual(['root Find from DashboardPage', 'root DashboardPage from Find']);
  });
});
