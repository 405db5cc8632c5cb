/*
 * Replays scripted orders of hold, send, undo and flush against `PendingDeletes` and compares what
 * was delivered and what each undo returned. The table cases go through `run`, which records ids
 * alone; the last test records the full arguments of each delivery, to check the kept `visible`
 * too.
 */
import { describe, expect, it } from 'vitest';
import { PendingDeletes } from './pending-deletes';

type Step = ['hold', unknown] | ['send', unknown] | ['undo', unknown] | ['flush'];

function run(steps: Step[]) {
  const sent: unknown[] = [];
  // An undo that finds nothing adds `undefined` here, so a late undo shows as `[undefined]`, not
  // as an empty list.
  const undone: unknown[] = [];
  const deletes = new PendingDeletes((id) => sent.push(id));
  for (const [step, id] of steps) {
    // Each ride is held with `visible` 1, hence the `{ visible: 1 }` expected of a successful
    // undo.
    if (step === 'hold') deletes.hold(id, 1);
    else if (step === 'send') deletes.send(id);
    else if (step === 'undo') undone.push(deletes.undo(id));
    else deletes.flush();
  }
  return { sent, undone, deletes };
}

describe('PendingDeletes', () => {
  it.each<[string, Step[], unknown[], unknown[]]>([
    ['a notice that ends sends its ride once', [['hold', 7], ['send', 7], ['send', 7], ['flush']], [7], []],
    ['undo sends nothing, not even when the notice ends or the screen is left after it', [['hold', 7], ['undo', 7], ['send', 7], ['flush']], [], [{ visible: 1 }]],
    ['an undo after the send is too late', [['hold', 7], ['send', 7], ['undo', 7]], [7], [undefined]],
    ['leaving the screen sends every held ride in order, once', [['hold', 'b'], ['hold', 0], ['hold', null], ['flush'], ['flush']], ['b', 0, null], []],
    ['one ride undone, the other sent', [['hold', 1], ['hold', 2], ['undo', 1], ['flush']], [2], [{ visible: 1 }]],
    ['an id is compared exactly: the text "7" is not the number 7', [['hold', 7], ['send', '7'], ['undo', '7']], [], [undefined]],
  ])('%s', (_case, steps, sent, undone) => {
    const outcome = run(steps);
    expect(outcome.sent).toEqual(sent);
    expect(outcome.undone).toEqual(undone);
  });

  it('keeps what the list said of the ride, for its row to come back as it was after an undo or a failed send', () => {
    const delivered: unknown[][] = [];
    const deletes = new PendingDeletes((...args) => delivered.push(args));
    deletes.hold(3, 'yes');
    // A second hold of the same id changes nothing: the undo below still gives 'yes', not false.
    deletes.hold(3, false);
    deletes.hold(4, 1);
    expect([deletes.holds(3), deletes.holds(5)]).toEqual([true, false]);
    expect(deletes.undo(3)).toEqual({ visible: 'yes' });
    expect(deletes.holds(3)).toBe(false);
    deletes.send(4);
    // Ride 3 was taken back, so ride 4 is the sole delivery.
    expect(delivered).toEqual([[4, 1]]);
  });
});
