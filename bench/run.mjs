// npm run bench: production builds of the app and of a bare Vue page, served alike, measured
// side by side in Chromium at a phone's viewport, at full CPU speed and slowed down. Prints
// one table: medians with quartiles, paired ratios, the targets, and every failed run.
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureDependencies } from '../scripts/setup.mjs';
import { benchChat, buildChat } from './chat.mjs';
import { benchLaunch, buildLaunch, CPU_RATES } from './launch.mjs';
import { benchOrderList, buildOrderList } from './orderList.mjs';
import { formatSpread, pairedRatios, printTable, spread } from './table.mjs';

const RUNS = 11;
const KIB = 1024;

/** Targets: a ratio to the bare page at a CPU rate, or bytes of the app. */
const TARGETS = {
  'signedOut.ready@4': { ratio: 1.6 },
  'signedIn.ready@4': { ratio: 2 },
  'signedOut.js': { bytes: 45 * KIB },
  'signedOut.css': { bytes: 8 * KIB },
};

ensureDependencies();
if (!buildLaunch() || !buildOrderList() || !buildChat()) process.exit(1);

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const launches = await benchLaunch(browser, RUNS);
const orderListRows = await benchOrderList(browser, RUNS);
const chatRows = await benchChat(browser, RUNS);
await browser.close();

const figure = (runs, key) => runs.map((r) => (r.failed ? null : r[key]));
const failedCount = (...lists) => lists.flat().filter((r) => r.failed).length;

function verdict(target, app, ratio) {
  if (!target) return '';
  if (target.ratio) {
    const met = ratio && ratio.median <= target.ratio;
    return `≤ ${target.ratio}× ${met ? 'met' : 'missed'}`;
  }
  const met = app && app.median <= target.bytes;
  return `≤ ${target.bytes / KIB} KiB ${met ? 'met' : 'missed'}`;
}

/** A row of app against bare for one figure of one road at one CPU rate. */
function row(name, road, key, unit, cpu) {
  const { bare, [road]: app } = launches[cpu];
  const a = spread(figure(app, key));
  const b = spread(figure(bare, key));
  const r = spread(pairedRatios(figure(app, key), figure(bare, key)));
  const target =
    TARGETS[`${road}.${key}@${cpu}`] ?? (cpu === CPU_RATES[0] && TARGETS[`${road}.${key}`]);
  return [
    name,
    `${cpu}×`,
    formatSpread(a, unit),
    formatSpread(b, unit),
    formatSpread(r, 'ratio'),
    verdict(target, a, r),
    `${failedCount(app, bare)}/${RUNS * 2}`,
  ];
}

const rows = [['measure', 'CPU', 'app', 'bare Vue page', 'ratio', 'target', 'failed']];
for (const cpu of CPU_RATES) {
  rows.push(
    row('first paint, signed out', 'signedOut', 'paint', 'ms', cpu),
    row('code sign-in form ready, signed out', 'signedOut', 'ready', 'ms', cpu),
    row('certification start ready, signed in', 'signedIn', 'ready', 'ms', cpu),
  );
}
rows.push(
  row('first load JS (gzip), sign-in road', 'signedOut', 'js', 'KiB', CPU_RATES[0]),
  row('first load CSS (gzip), sign-in road', 'signedOut', 'css', 'KiB', CPU_RATES[0]),
  row('first load JS (gzip), certification road', 'signedIn', 'js', 'KiB', CPU_RATES[0]),
  row('first load CSS (gzip), certification road', 'signedIn', 'css', 'KiB', CPU_RATES[0]),
  // Rows of other benches: name, app, bare, ratio, at full speed.
  ...[...orderListRows, ...chatRows].map(([name, ...figures]) => [name, '1×', ...figures]),
);

console.log(
  `\nChromium at 375×812, device pixel ratio 2; ${RUNS} rounds per CPU rate, app and bare page` +
    ' alternating.\nFigures: median [quartiles]; ratio: median [quartiles] of the paired app/bare' +
    ' ratios. Ready: on screen, then no long task for 500 ms.\n',
);
printTable(rows);
const failed = CPU_RATES.flatMap((cpu) =>
  Object.entries(launches[cpu]).flatMap(([road, runs]) =>
    runs.flatMap((run, i) => (run.failed ? [`${cpu}× ${road} run ${i + 1}: ${run.failed}`] : [])),
  ),
);
console.log(failed.length ? `\nFailed runs:\n  ${failed.join('\n  ')}` : '\nNo run failed.');
