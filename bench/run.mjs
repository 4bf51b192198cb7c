// npm run bench [-- --rounds N]: production builds of the app and of its yardsticks (a bare
// Vue page; for lists, the same rows in a plain v-for), served alike with gzip, measured side
// by side in Chromium at a phone's viewport (device pixel ratio 2), at full CPU speed and
// slowed down, in alternating rounds. Prints one table: medians with quartiles, paired
// ratios, the targets, and every failed run, with the machine's load.
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, ensureDependencies, run } from '../scripts/setup.mjs';
import { editorMeasures } from './editor.mjs';
import { launchMeasures, launchSessions, signInChunks } from './launch.mjs';
import {
  commentedPost,
  largePatientBook,
  listAnswers,
  listMeasures,
  SCROLL_FRAMES,
  SCROLL_STEP,
} from './lists.mjs';
import { POSTER_DENSITIES, posterAnswers, posterRun } from './poster.mjs';
import { LONG_TASK_MS } from './probe.mjs';
import { SERVICE_PREFIX, serveBuild } from './serve.mjs';
import { formatSpread, frameStats, pairedRatios, printTable, spread } from './table.mjs';

/**
 * Rates for the browser's CPU throttling, 1 being full speed. The results are keyed by these
 * numbers, and so are the per-rate targets in the rows below. The first entry is also the one the
 * download sizes are read from.
 */
const CPU_RATES = [1, 4];
/**
 * Must be one of `CPU_RATES`: the scroll rows look up `results[SCROLL_RATE]`, which is filled only
 * for the rates in that list.
 */
const SCROLL_RATE = 4;
const KIB = 1024;
const APP_DIR = 'dist-bench/app';
/**
 * Each name is both a folder under `bench/` to build and the folder under `dist-bench/` it is
 * built into, which the servings below spell out again.
 */
const BARE = ['bare', 'bare-orders', 'bare-chat', 'bare-patients', 'bare-comments'];

const roundsArg = process.argv.indexOf('--rounds');
/**
 * A bare `--rounds` at the end of the line reads `undefined`, which becomes NaN and is turned down
 * below, as are 0 and 2.5. This comes before the builds, so a mistyped number costs no waiting.
 */
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 13;
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) {
  console.error('--rounds takes a whole number of rounds, 1 or more.');
  process.exit(1);
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

function build() {
  // Stops at the first build that fails. Vite resolves `--outDir` from its root, here
  // `bench/<name>`, so `../../dist-bench/<name>` lands beside the app's build. As that is outside
  // the root, Vite empties it only when told to with `--emptyOutDir`; otherwise files of earlier
  // builds would stay.
  return (
    buildApp(
      APP_DIR,
      { VITE_BASE_URL: SERVICE_PREFIX },
      { args: ['--manifest', '--sourcemap', 'hidden'] },
    ) &&
    BARE.every((name) =>
      run('npx', [
        'vite',
        'build',
        `bench/${name}`,
        '--config',
        'vite.config.ts',
        '--outDir',
        `../../dist-bench/${name}`,
        '--emptyOutDir',
        '--bypass-lock',
      ]),
    )
  );
}

ensureDependencies();
if (!build()) process.exit(1);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const { startStandIn } = await tsImport('../e2e/fixtures/standIn.ts', import.meta.url);
const standIn = await startStandIn('http://127.0.0.1');
/**
 * One set of list answers goes to the app and to the bare pages alike, so both sides draw the same
 * rows and a ratio compares drawing, not data.
 */
const lists = listAnswers(
  standIn.url,
  await largePatientBook(standIn.url),
  await commentedPost(standIn.url),
);
const servings = {
  app: await serveBuild(APP_DIR, { serviceUrl: standIn.url }),
  appLists: await serveBuild(APP_DIR, { serviceUrl: standIn.url, answers: lists.answers }),
  bare: await serveBuild('dist-bench/bare'),
  bareChat: await serveBuild('dist-bench/bare-chat', { answers: lists.answers }),
  bareOrdersLists: await serveBuild('dist-bench/bare-orders', { answers: lists.answers }),
  barePatients: await serveBuild('dist-bench/bare-patients', { answers: lists.answers }),
  bareComments: await serveBuild('dist-bench/bare-comments', { answers: lists.answers }),
  poster: await serveBuild(APP_DIR, {
    serviceUrl: standIn.url,
    answers: await posterAnswers(standIn.url),
  }),
};
const loadAtStart = load();
/**
 * Declared outside the `try` because the tables are put together after the `finally` has closed
 * everything.
 */
let results;
let posterRuns;
try {
  const sessions = await launchSessions(browser, servings.app, standIn.url);
  // Joins the servings only now because its token comes from the sessions. Being in the same
  // object, it is closed with the others in the `finally`; if the sessions fail, it is not there
  // to close.
  servings.bareOrders = await serveBuild('dist-bench/bare-orders', {
    serviceUrl: standIn.url,
    serviceHeaders: { token: sessions.certifiedToken },
  });
  // Each name maps to a pair of functions, `app` and `bare`, that take the CPU rate and complete
  // with one run's figures. The names must differ across the three sets, as a later spread
  // replaces an equal key, and the rows below look them up by name.
  const measures = {
    ...launchMeasures(browser, {
      servings,
      sessions,
      signInFiles: await signInChunks(APP_DIR),
    }),
    ...listMeasures(browser, {
      servings: {
        app: servings.appLists,
        bareOrders: servings.bareOrdersLists,
        bareChat: servings.bareChat,
        barePatients: servings.barePatients,
        bareComments: servings.bareComments,
      },
      session: sessions.certified,
      scrollRates: [SCROLL_RATE],
      reset: lists.reset,
    }),
    ...editorMeasures(browser, { app: servings.app, session: sessions.certified }),
  };
  results = {};
  for (const cpu of CPU_RATES) {
    // `results[cpu][measure][side]` is a list with one entry per round, so the same index on both
    // sides is the same round.
    results[cpu] = Object.fromEntries(Object.keys(measures).map((m) => [m, { app: [], bare: [] }]));
    for (let i = 0; i < ROUNDS; i++) {
      // The side that goes first changes each round, so warming up or drift in the machine's load
      // doesn't always favour one of them. With 13 rounds the bare page leads in 7 and the app in
      // 6.
      const sides = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const [name, pair] of Object.entries(measures)) {
        // Awaited one at a time: runs side by side would compete for the CPU and slow each other
        // down.
        for (const side of sides) results[cpu][name][side].push(await pair[side](cpu));
      }
      console.log(`${cpu}× round ${i + 1}/${ROUNDS} done (load ${load()})`);
    }
  }
  posterRuns = Object.fromEntries(POSTER_DENSITIES.map((density) => [density, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const density of POSTER_DENSITIES) {
      const run = posterRun(browser, {
        app: servings.poster,
        session: sessions.certified,
        density,
      });
      // A failed run completes with `{ failed }` instead of throwing, so it keeps its place in the
      // list and the remaining rounds go on.
      posterRuns[density].push(await run);
    }
  }
} finally {
  // Also reached when a measure throws; the error then goes on and no table is printed. The
  // browser goes first, so no page is still using the servers when they close.
  await browser.close();
  for (const { server } of Object.values(servings)) server.close();
  await standIn.stop();
}

/** A figure of each run (null for a failed run or one without it). */
function figures(runs, pick) {
  // Failed runs become null instead of being dropped, which would shift later rounds and pair an
  // app run with another round's yardstick. `??` keeps a 0, since no long tasks is a figure too.
  return runs.map((r) => (r.failed ? null : (pick(r) ?? null)));
}

const PICKS = {
  ready: (r) => r.ready,
  paint: (r) => r.paint,
  append: (r) => r.append,
  js: (r) => r.js,
  css: (r) => r.css,
  signInChunk: (r) => r.signInChunk,
  p95: (r) => r.scroll && frameStats(r.scroll.frames).p95,
  max: (r) => r.scroll && frameStats(r.scroll.frames).max,
  longTasks: (r) => r.scroll?.longTasks,
};

function verdict(target, app, ratio, appValues) {
  // Ratio, size and time targets judge the median: a limit of 45 KiB is held as 46080 bytes, so a
  // median of 46080 is met and 46081 is missed. Without a median to compare, the target counts as
  // missed.
  if (!target) return '';
  const met = (ok) => (ok ? 'met' : 'missed');
  if (target.ratio) return `≤ ${target.ratio}× ${met(ratio && ratio.median <= target.ratio)}`;
  if (target.bytes) return `≤ ${target.bytes / KIB} KiB ${met(app && app.median <= target.bytes)}`;
  if (target.ms) return `≤ ${target.ms} ms ${met(app && app.median <= target.ms)}`;
  // None in any run.
  const total = appValues.filter((v) => typeof v === 'number').reduce((a, b) => a + b, 0);
  // Judged on the sum, not the median: a single long task in one of 13 runs leaves the median at 0
  // but still misses the target.
  return `none (${total} in all) ${met(appValues.length > 0 && total === 0)}`;
}

const BARE_PAGE = 'bare Vue page';
const SAME_ROWS = 'same rows, plain v-for';

/** A table row of one figure of one measure at one CPU rate, app against its yardstick. */
function row({ name, measure, pick, unit, cpu, target, yardstick = BARE_PAGE, noRatio = false }) {
  const { app, bare } = results[cpu][measure];
  const appValues = figures(app, PICKS[pick]);
  const bareValues = figures(bare, PICKS[pick]);
  const a = spread(appValues);
  const b = spread(bareValues);
  const r = noRatio ? null : spread(pairedRatios(appValues, bareValues));
  // Counts both sides, so 13 rounds give a figure out of 26.
  const failed = [...app, ...bare].filter((run) => run.failed).length;
  return [
    name,
    `${cpu}×`,
    formatSpread(a, unit),
    formatSpread(b, unit),
    yardstick,
    noRatio ? '' : formatSpread(r, 'ratio'),
    verdict(target, a, r, appValues),
    `${failed}/${app.length + bare.length}`,
  ];
}

/**
 * The columns follow the order of the array that `row` returns; change both together.
 */
const rows = [['measure', 'CPU', 'app', 'yardstick', 'yardstick is', 'ratio', 'target', 'failed']];
for (const cpu of CPU_RATES) {
  // Picks the target of the current rate. `{ 4: { ratio: 1.6 } }` gives undefined at 1×, and
  // `verdict` then leaves the cell empty.
  const at = (targets) => targets[cpu];
  rows.push(
    row({ name: 'first paint, signed out', measure: 'signedOut', pick: 'paint', unit: 'ms', cpu }),
    row({
      name: 'code sign-in form ready, signed out',
      measure: 'signedOut',
      pick: 'ready',
      unit: 'ms',
      cpu,
      target: at({ 4: { ratio: 1.6 } }),
    }),
    row({
      name: 'certification start ready, never certified',
      measure: 'certStart',
      pick: 'ready',
      unit: 'ms',
      cpu,
    }),
    row({
      name: 'workbench ready, certified doctor',
      measure: 'workbench',
      pick: 'ready',
      unit: 'ms',
      cpu,
      target: at({ 1: { ratio: 2.5 }, 4: { ratio: 3 } }),
    }),
    row({
      name: 'order list ready from the workbench cell',
      measure: 'orderTap',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
      target: at({ 4: { ratio: 2 } }),
    }),
    row({
      name: 'order list, 2000 orders: ready from the cell',
      measure: 'orders',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'order list: 20 more appended at the bottom',
      measure: 'orders',
      pick: 'append',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'patient book, 2000 patients in 26 letter groups: ready after the reply',
      measure: 'patients',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: `patient book: a jump by the letter index to "Z"`,
      measure: 'patients',
      pick: 'append',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'chat, 1000 messages: ready from "回复患者"',
      measure: 'chat',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'chat: a sent message drawn from the tap on "发送"',
      measure: 'chat',
      pick: 'append',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: "post page, 1000 comments: ready from the feed's post",
      measure: 'comments',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'post page: an own comment drawn from the tap on "提交"',
      measure: 'comments',
      pick: 'append',
      unit: 'ms',
      cpu,
      yardstick: SAME_ROWS,
    }),
    row({
      name: 'article editor ready (its editor reported ready) from "发布文章"',
      measure: 'editor',
      pick: 'ready',
      unit: 'ms',
      cpu,
      yardstick: 'none',
      noRatio: true,
    }),
  );
}
for (const [list, measure] of [
  ['order list, 2000 orders', 'orders'],
  ['chat, 1000 messages', 'chat'],
]) {
  // Outside the loop over the rates, because scrolling is asked for at this rate alone through
  // `scrollRates`.
  const scroll = { measure, cpu: SCROLL_RATE, yardstick: SAME_ROWS };
  rows.push(
    row({
      ...scroll,
      name: `${list}: scroll, frame time p95`,
      pick: 'p95',
      unit: 'ms.1',
      target: { ms: 17 },
    }),
    row({ ...scroll, name: `${list}: scroll, longest frame`, pick: 'max', unit: 'ms.1' }),
    row({
      ...scroll,
      name: `${list}: scroll, long tasks (≥ ${LONG_TASK_MS} ms)`,
      pick: 'longTasks',
      unit: 'count',
      noRatio: true,
      target: { none: true },
    }),
  );
}
for (const [road, measure] of [
  ['sign-in road', 'signedOut'],
  ['certification road', 'certStart'],
  ['workbench road', 'workbench'],
]) {
  // Sizes are reported once, from the runs at the first rate, as throttling the CPU doesn't change
  // how large a file is.
  const bytes = { measure, cpu: CPU_RATES[0] };
  const signIn = measure === 'signedOut';
  rows.push(
    row({
      ...bytes,
      name: `first load JS (gzip), ${road}`,
      pick: 'js',
      unit: 'KiB',
      target: signIn ? { bytes: 45 * KIB } : undefined,
    }),
    row({
      ...bytes,
      name: `first load CSS (gzip), ${road}`,
      pick: 'css',
      unit: 'KiB',
      target: signIn ? { bytes: 8 * KIB } : undefined,
    }),
  );
  // Left out for the signed-out road, where the sign-in page is the one being opened; on the other
  // two its code should not be fetched at all.
  if (!signIn) {
    rows.push(
      row({
        ...bytes,
        name: `sign-in page's chunk in the first load, ${road}`,
        pick: 'signInChunk',
        unit: 'count',
        noRatio: true,
        target: { none: true },
      }),
    );
  }
}

// The viewport, the pixel ratio and the 500 ms are typed into this text, so they have to follow
// `inContext` and `QUIET_MS` by hand. The closing load is read here, after the browser and servers
// have stopped.
console.log(
  `\nChromium at 375×812, device pixel ratio 2, touch; ${ROUNDS} rounds per CPU rate, app and` +
    ' yardstick alternating; production builds served with gzip.\nFigures: median [quartiles];' +
    ' ratio: median [quartiles] of the paired app/yardstick ratios. Ready: on screen, then no' +
    ` long task for 500 ms; from the tap where named.\nScroll: ${SCROLL_RATE}× CPU, one fixed` +
    ` scripted scroll of ${SCROLL_FRAMES} frames, ${SCROLL_STEP} px each. Load average (1, 5, 15 min): at the start` +
    ` ${loadAtStart}, at the end ${load()}.\n`,
);
printTable(rows);

/**
 * A table of its own, since the poster varies by pixel density at full CPU speed and has no
 * yardstick or target.
 */
const posterRows = [
  ['poster, a dozen good-at tags', 'density', 'drawn', 'exported', 'JPEG', 'failed'],
];
for (const density of POSTER_DENSITIES) {
  const runs = posterRuns[density];
  // `posterRun` stores the export time under `append`, hence that key for the "exported" column.
  const pick = (key) => spread(runs.map((r) => (r.failed ? null : r[key])));
  posterRows.push([
    'from the tap (drawn) / from "保存图片后分享" to the download (exported)',
    `${density}×`,
    formatSpread(pick('ready'), 'ms'),
    formatSpread(pick('append'), 'ms'),
    formatSpread(pick('bytes'), 'KiB'),
    `${runs.filter((r) => r.failed).length}/${runs.length}`,
  ]);
}
console.log('');
printTable(posterRows);
const posterFailed = POSTER_DENSITIES.flatMap((density) =>
  posterRuns[density].flatMap((r, i) =>
    r.failed ? [`poster ${density}× run ${i + 1}: ${r.failed}`] : [],
  ),
);
/**
 * Returning an empty or one-item list filters and maps in one pass while `i` still counts all
 * runs, so "run 3" is the round 3 of the progress lines.
 */
const failed = CPU_RATES.flatMap((cpu) =>
  Object.entries(results[cpu]).flatMap(([measure, sides]) =>
    Object.entries(sides).flatMap(([side, runs]) =>
      runs.flatMap((r, i) =>
        r.failed ? [`${cpu}× ${measure} ${side} run ${i + 1}: ${r.failed}`] : [],
      ),
    ),
  ),
);
const allFailed = [...failed, ...posterFailed];
console.log(allFailed.length ? `\nFailed runs:\n  ${allFailed.join('\n  ')}` : '\nNo run failed.');
