// Lighthouse on the served build, as a phone on a mobile network sees the sign-in screen:
// the mobile form factor with simulated throttling (Lighthouse's default), three runs, the
// median of each figure. Debian's Chromium, never a downloaded one.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const LIGHTHOUSE_RUNS = 3;

/** Scores 0-100; times in ms. */
export const LIGHTHOUSE_TARGETS = { performance: 99, accessibility: 99, bestPractices: 99, fcpMs: 1200, lcpMs: 1200 };

/**
 * Scores are whole numbers from 0 to 100, the `Ms` fields are milliseconds and `cls` has no unit.
 * In a result of `runLighthouse` each number is a median of its own, so two of them can come from
 * different runs.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Titles of the failing accessibility and best-practice audits of the median run. */
  findings: string[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/**
 * Sorts a copy, so the caller's array keeps its order. Three values give index 1, the middle one;
 * an even count gives the upper of the two middle values (index 2 of four), and an empty array
 * gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One Chrome serves all runs, one after the other, so they don't compete for the processor. The
 * first failing run rejects the whole call, and `runs` must be at least 1 for there to be a median
 * run.
 */
export async function runLighthouse(url: string, chromePath: string, runs = LIGHTHOUSE_RUNS): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const figures: LighthouseFigures[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
      if (!result) throw new Error('lighthouse: no result');
      const { categories, audits, runtimeError } = result.lhr;
      // Lighthouse can return a report for a page it failed to load; without this check its empty
      // scores would enter the medians as 0.
      if (runtimeError) throw new Error(`lighthouse: ${runtimeError.code} ${runtimeError.message}`);
      // Lighthouse scores run from 0 to 1: 0.57 * 100 is 56.99999999999999 in floating point,
      // which rounding makes 57.
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      // NaN fails every `<=`, so a missing time that reaches the report misses its target, where 0
      // would meet it.
      const value = (id: string) => audits[id]?.numericValue ?? NaN;
      // Audits of weight 0 don't affect the score, and a null score means there was nothing to
      // grade. A missing audit counts as 1 and drops out here, so reading `title` below can't
      // fail.
      const findings = ['accessibility', 'best-practices'].flatMap((id) =>
        (categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${id}: ${audits[ref.id].title}`),
      );
      figures.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        findings,
      });
    }
  } finally {
    await chrome.kill();
  }
  // The run whose findings are kept is chosen by performance alone: scores of 97, 99 and 98 give
  // the findings of the 98 run.
  const byPerformance = [...figures].sort((a, b) => a.performance - b.performance);
  return {
    performance: median(figures.map((f) => f.performance)),
    accessibility: median(figures.map((f) => f.accessibility)),
    bestPractices: median(figures.map((f) => f.bestPractices)),
    fcpMs: median(figures.map((f) => f.fcpMs)),
    lcpMs: median(figures.map((f) => f.lcpMs)),
    tbtMs: median(figures.map((f) => f.tbtMs)),
    cls: median(figures.map((f) => f.cls)),
    findings: byPerformance[Math.floor(figures.length / 2)].findings,
  };
}

/** Prints the figures beside their targets; true when every target is met. */
export function reportLighthouse(figures: LighthouseFigures, mark: (ok: boolean) => string): boolean {
  const t = LIGHTHOUSE_TARGETS;
  // The lines below read these by index, with LCP at 3 before FCP at 4. TBT and CLS are printed
  // without a target.
  const checks = [
    figures.performance >= t.performance,
    figures.accessibility >= t.accessibility,
    figures.bestPractices >= t.bestPractices,
    figures.lcpMs <= t.lcpMs,
    figures.fcpMs <= t.fcpMs,
  ];
  console.log(`(d) Lighthouse, sign-in screen, mobile (simulated slow 4G), median of ${LIGHTHOUSE_RUNS}:`);
  // The `mark` that bench.ts passes also records a miss for the exit code, so each check has to go
  // through it.
  console.log(`    performance ${figures.performance} (target >= ${t.performance}: ${mark(checks[0])})`);
  console.log(`    accessibility ${figures.accessibility} (target >= ${t.accessibility}: ${mark(checks[1])})`);
  console.log(`    best practices ${figures.bestPractices} (target >= ${t.bestPractices}: ${mark(checks[2])})`);
  // The check uses unrounded milliseconds: 1204 ms prints as 1.20 s and still misses a 1.2 s
  // target.
  console.log(`    LCP ${(figures.lcpMs / 1000).toFixed(2)} s (target <= ${(t.lcpMs / 1000).toFixed(1)} s: ${mark(checks[3])})`);
  console.log(`    FCP ${(figures.fcpMs / 1000).toFixed(2)} s (target <= ${(t.fcpMs / 1000).toFixed(1)} s: ${mark(checks[4])})`);
  console.log(`    TBT ${figures.tbtMs.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`);
  for (const finding of figures.findings) console.log(`    finding: ${finding}`);
  return checks.every(Boolean);
}
