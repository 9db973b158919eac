// Lighthouse's mobile audit of the app's first screen and of a signed-in wallet, beside the blank app.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/fixtures';
import { policySettings } from '../scripts/contentPolicy';
import { serveWeb, type WebServer } from '../scripts/webServer';
import { freePort } from '../tools/freePort';
import { APP_DIST, BASELINE_DIST } from './build';
import type { Bench, GroupResult } from './measures';
import { median, present, ratioRow, type Row, type Samples } from './stats';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof LIGHTHOUSE_CATEGORIES)[number];

/** What the bench reads from one Lighthouse report: scores out of 100, times in ms. */
export type PageScores = {
  scores: Record<Category, number | null>;
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
  /** Audits that could not be computed (this Chromium's traces lack some events Lighthouse reads). */
  failed: string[];
  /** The audits that cost each category points (score below 1), for reading what is left. */
  lost: Record<Category, string[]>;
};

/** The parts of a Lighthouse result (LHR) the bench reads. */
export type ReportLike = {
  categories: Partial<Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>>;
  audits: Record<
    string,
    { numericValue?: number; score?: number | null; scoreDisplayMode?: string; errorMessage?: string }
  >;
  runtimeError?: { code: string; message: string };
};

export function readReport(report: ReportLike): PageScores {
  const number = (id: string) => {
    const value = report.audits[id]?.numericValue;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  };
  const score = (id: Category) => {
    const value = report.categories[id]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : null;
  };
  const lost = (id: Category) =>
    (report.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => ref.id)
      .filter((audit) => {
        const score = report.audits[audit]?.score;
        return typeof score === 'number' && score < 1;
      });
  return {
    lost: {
      performance: lost('performance'),
      accessibility: lost('accessibility'),
      'best-practices': lost('best-practices'),
      seo: lost('seo'),
    },
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
    },
    fcp: number('first-contentful-paint'),
    lcp: number('largest-contentful-paint'),
    tbt: number('total-blocking-time'),
    cls: number('cumulative-layout-shift'),
    failed: Object.entries(report.audits)
      .filter(([, audit]) => audit.scoreDisplayMode === 'error')
      .map(([id]) => id)
      .sort(),
  };
}

export type LighthousePage = 'first' | 'wallet';
export type LighthouseSamples = Record<'app' | 'blank', Record<LighthousePage, PageScores[]>>;

const PAGE_NAMES: Record<LighthousePage, string> = { first: '`/`', wallet: '`/wallet` signed in' };

const pick = (runs: PageScores[], read: (scores: PageScores) => number | null): Samples => runs.map(read);

/** The audits that cost a category points in any run, as a note; none gives no note. */
function lostNote(runs: PageScores[], category: Category): string[] {
  const lost = [...new Set(runs.flatMap((run) => run.lost[category]))].sort();
  return lost.length > 0 ? [`points lost on: ${lost.join(', ')}`] : [];
}

/** The judged rows: scores held to a floor of their own, times to the blank app's. */
export function lighthouseRows(samples: LighthouseSamples): Row[] {
  const rows: Row[] = [];
  const scoreRow = (
    id: string,
    page: LighthousePage,
    category: Category,
    title: string,
    least: number,
  ): Row => {
    const value = present(pick(samples.app[page], (run) => run.scores[category]));
    const floor = present(pick(samples.blank[page], (run) => run.scores[category]));
    const result = median(value);
    return {
      id,
      measure: `Lighthouse ${title} ${PAGE_NAMES[page]} (the blank app's beside it)`,
      profile: 'lighthouse',
      unit: 'score',
      kind: 'absolute',
      atLeast: true,
      limit: least,
      value: result,
      floor: median(floor),
      result,
      verdict: result === undefined ? 'n/a' : result >= least ? 'pass' : 'fail',
      runs: samples.app[page].length,
      missing: samples.app[page].length - value.length,
      notes: lostNote(samples.app[page], category),
    };
  };
  const timeRow = (
    id: string,
    page: LighthousePage,
    name: 'fcp' | 'lcp',
    title: string,
    limit: number,
  ): Row =>
    ratioRow({
      id,
      measure: `Lighthouse ${title} ${PAGE_NAMES[page]} vs the blank app`,
      profile: 'lighthouse',
      unit: 'ms',
      limit,
      value: pick(samples.app[page], (run) => run[name]),
      floor: pick(samples.blank[page], (run) => run[name]),
    });
  const tbt = pick(samples.app.first, (run) => run.tbt);
  const tbtValue = median(present(tbt));
  rows.push(
    scoreRow('L1', 'first', 'performance', 'Performance', 95),
    scoreRow('L2', 'wallet', 'performance', 'Performance', 90),
    {
      id: 'L3',
      measure: `Lighthouse Total Blocking Time ${PAGE_NAMES.first} (the blank app's beside it)`,
      profile: 'lighthouse',
      unit: 'ms',
      kind: 'absolute',
      limit: 200,
      value: tbtValue,
      floor: median(present(pick(samples.blank.first, (run) => run.tbt))),
      result: tbtValue,
      verdict: tbtValue === undefined ? 'n/a' : tbtValue <= 200 ? 'pass' : 'fail',
      runs: tbt.length,
      missing: tbt.length - present(tbt).length,
      notes: [],
    },
    timeRow('L4', 'first', 'fcp', 'First Contentful Paint', 1.2),
    timeRow('L5', 'first', 'lcp', 'Largest Contentful Paint', 1.5),
    timeRow('L6', 'wallet', 'fcp', 'First Contentful Paint', 1.2),
    timeRow('L7', 'wallet', 'lcp', 'Largest Contentful Paint', 2.2),
  );
  let id = 8;
  for (const page of ['first', 'wallet'] as const) {
    for (const [category, title] of [
      ['seo', 'SEO'],
      ['best-practices', 'Best practices'],
      ['accessibility', 'Accessibility'],
    ] as const) {
      rows.push(scoreRow(`L${id}`, page, category, title, 100));
      id += 1;
    }
  }
  const walletTbt = median(present(pick(samples.app.wallet, (run) => run.tbt)));
  const failed = [
    ...new Set(
      [...samples.app.first, ...samples.app.wallet, ...samples.blank.first].flatMap((run) => run.failed),
    ),
  ];
  rows[1].notes.push(
    `TBT ${walletTbt === undefined ? 'n/a' : `${walletTbt.toFixed(0)} ms`}; the blank app has no sign-in, so its \`/\` is the floor`,
  );
  if (failed.length > 0)
    rows[0].notes.push(
      `audits Lighthouse could not compute from this Chromium's traces: ${failed.join(', ')}`,
    );
  return rows;
}

const LIGHTHOUSE_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS];

/**
 * A Chromium profile holding the stored member for the app's origin, as a member who signed in earlier
 * has it. Written by opening a file of the origin that is not the page, so no script of the app ran
 * and the HTTP cache holds none of its files.
 */
async function memberProfile(origin: string, memberJson: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-lh-member-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const page = await context.newPage();
  await page.goto(`${origin}/manifest.json`);
  await page.evaluate((json) => localStorage.setItem('userInfo', json), memberJson);
  await context.close();
  return dir;
}

/**
 * One Lighthouse run in a fresh Chromium whose profile is a copy of `profile` (or a new one); the whole
 * report is written to `keep` when given.
 */
async function audit(url: string, profile: string | null, keep: string | null = null): Promise<PageScores> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const userDataDir = mkdtempSync(join(tmpdir(), 'velmora-lh-run-'));
  if (profile) cpSync(profile, userDataDir, { recursive: true });
  const browser = await launch({ chromePath: chromiumPath(), chromeFlags: LIGHTHOUSE_FLAGS, userDataDir });
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...LIGHTHOUSE_CATEGORIES],
      // The member's stored record is what makes the start signed in; the profile is a fresh copy anyway.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${url}: ${result.lhr.runtimeError.message}`);
    if (keep) writeFileSync(keep, JSON.stringify(result.lhr));
    return readReport(result.lhr as unknown as ReportLike);
  } finally {
    browser.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Both builds served by nginx with the repository's configuration, as the app is deployed; the runs
 * alternate app and blank, a fresh browser each.
 */
export async function measureLighthouse(bench: Bench): Promise<GroupResult> {
  const settings = { ...policySettings(), baseUrl: bench.sandbox.url };
  const servers: WebServer[] = [];
  const profiles: string[] = [];
  const samples: LighthouseSamples = { app: { first: [], wallet: [] }, blank: { first: [], wallet: [] } };
  try {
    const app = await serveWeb(APP_DIST, { ...settings, port: await freePort(), quiet: true });
    servers.push(app);
    const blank = await serveWeb(BASELINE_DIST, { ...settings, port: await freePort(), quiet: true });
    servers.push(blank);
    const member = await memberProfile(app.origin, bench.memberJson);
    profiles.push(member);
    const reports = bench.options.lighthouseReports;
    if (reports) mkdirSync(reports, { recursive: true });
    const keep = (name: string, run: number) => (reports ? join(reports, `${name}-${run + 1}.json`) : null);
    for (let run = 0; run < bench.options.lighthouseRuns; run += 1) {
      samples.app.first.push(await audit(`${app.origin}/`, null, keep('app-first', run)));
      samples.blank.first.push(await audit(`${blank.origin}/`, null, keep('blank-first', run)));
      samples.app.wallet.push(await audit(`${app.origin}/wallet`, member, keep('app-wallet', run)));
      // The blank app has no sign-in: its one page is the floor of both.
      samples.blank.wallet.push(samples.blank.first[run]);
      const last = (side: PageScores[]) => side[side.length - 1];
      bench.log(
        `  run ${run + 1}: / ${last(samples.app.first).scores.performance} (blank ${last(samples.blank.first).scores.performance}), ` +
          `/wallet ${last(samples.app.wallet).scores.performance}`,
      );
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
  return { rows: lighthouseRows(samples), raw: samples, pageErrors: [] };
}
