import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as range from './range';

// Node applies a changed TZ only on its main thread and Vitest runs this file in a worker
// thread, so the cases run in a child process started in the zone, unless the whole run
// already is in it (the mutation run sets it, so that Stryker sees the module). Brussels
// switches to summer time on 29 March 2026 and back on 25 October 2026.
type Call = [name: 'initialRange' | 'displayDate' | 'pickerValue' | 'pickedBound' | 'localDay', ...args: string[]];

const MODULE = new URL('./range.ts', import.meta.url).href;
const SCRIPT = `
  const range = await import(${JSON.stringify(MODULE)});
  const calls = JSON.parse(process.env.RANGE_CALLS);
  const call = ([name, ...args]) => name === 'initialRange' ? range.initialRange(new Date(args[0])) : range[name](...args);
  process.stdout.write(JSON.stringify(calls.map((c) => ({ value: call(c) }))));
`;

const IN_BRUSSELS = new Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Brussels';

function call([name, ...args]: Call): unknown {
  if (name === 'initialRange') return range.initialRange(new Date(args[0]!));
  return (range[name] as (...values: string[]) => unknown)(...args);
}

function inBrussels(calls: Call[]): unknown[] {
  // through JSON as from the child process, so both paths compare the same values
  if (IN_BRUSSELS) return (JSON.parse(JSON.stringify(calls.map((c) => ({ value: call(c) })))) as { value?: unknown }[]).map((r) => r.value);
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', SCRIPT], {
    cwd: fileURLToPath(new URL('../../..', import.meta.url)),
    env: { ...process.env, TZ: 'Europe/Brussels', RANGE_CALLS: JSON.stringify(calls) },
    encoding: 'utf8',
  });
  return (JSON.parse(out) as { value?: unknown }[]).map((result) => result.value);
}

function cases(table: [Call, unknown][]): void {
  const results = inBrussels(table.map(([call]) => call));
  expect(results).toEqual(table.map(([, expected]) => expected));
}

describe('date range in Europe/Brussels', () => {
  it('the initial range is 14 calendar days at the same wall-clock time, in UTC with milliseconds', () => {
    cases([
      // 20 June 10:00 local -> 6 June 10:00 local
      [['initialRange', '2026-06-20T08:00:00.000Z'], { startDate: '2026-06-06T08:00:00.000Z', endDate: '2026-06-20T08:00:00.000Z' }],
      // across the spring switch the range is one hour short of 14 days of 24 hours
      [['initialRange', '2026-04-05T08:00:00.000Z'], { startDate: '2026-03-22T09:00:00.000Z', endDate: '2026-04-05T08:00:00.000Z' }],
      // and one hour longer across the autumn switch
      [['initialRange', '2026-11-01T09:00:00.000Z'], { startDate: '2026-10-18T08:00:00.000Z', endDate: '2026-11-01T09:00:00.000Z' }],
      // month and year boundaries, milliseconds kept
      [['initialRange', '2026-01-05T16:45:12.345Z'], { startDate: '2025-12-22T16:45:12.345Z', endDate: '2026-01-05T16:45:12.345Z' }],
    ]);
  });

  it('shows and offers the local day, and a picked day becomes a whole-day bound', () => {
    cases([
      // 5 June 22:30 UTC is already 6 June in Brussels
      [['displayDate', '2026-06-05T22:30:00.000Z', 'nl-BE'], '06/06/2026'],
      [['displayDate', '2026-06-05T22:30:00.000Z', 'fr-BE'], '06/06/2026'],
      [['displayDate', '2026-06-05T22:30:00.000Z', 'en-GB'], '06/06/2026'],
      [['displayDate', 'geen datum', 'nl-BE'], ''],
      [['pickerValue', '2026-06-05T22:30:00.000Z'], '2026-06-06T00:30:00'],
      [['pickerValue', ''], undefined],
      [['pickedBound', '2026-06-06', 'start'], '2026-06-05T22:00:00.000Z'],
      [['pickedBound', '2026-06-06T00:30:00', 'end'], '2026-06-06T21:59:59.999Z'],
      // the switch day itself: midnight still in winter time, the evening in summer time
      [['pickedBound', '2026-03-29', 'start'], '2026-03-28T23:00:00.000Z'],
      [['pickedBound', '2026-03-29T10:00:00', 'end'], '2026-03-29T21:59:59.999Z'],
      [['pickedBound', '2026-02-31', 'start'], undefined],
      [['pickedBound', '2026-13-01', 'start'], undefined],
      // the range's days for its figures and its file name: the start and end days in Brussels
      [['localDay', '2026-03-28T23:00:00.000Z'], { year: 2026, month: 3, day: 29 }],
      [['localDay', '2026-03-29T21:59:59.999Z'], { year: 2026, month: 3, day: 29 }],
      [['localDay', '2026-12-31T23:30:00.000Z'], { year: 2027, month: 1, day: 1 }],
      [['localDay', 'geen datum'], undefined],
      [['pickedBound', '', 'end'], undefined],
    ]);
  });
});
