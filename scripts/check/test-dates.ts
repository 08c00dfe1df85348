// Runs the unit and component tests and the browser journeys at chosen instants and time zones,
// each in a run of its own, so a test that leans on today's date or the machine's zone shows up.
//   npm run test:dates                                   every row of the table below
//   npm run test:dates -- --at "2027-03-28 01:30" --tz Europe/Vienna [--only unit|e2e]
// The unit run plays the instant with libfaketime (Debian package "faketime"): the whole process
// believes it is then. The journeys start the stand-in portal's clock at the instant (E2E_NOW) and
// set each page's clock to it; the browser and the portal share the zone.
// A journey that fails is tried once more: one that fails twice at an instant fails the run, one
// that passes the second time is named as unsteady. Either way the summary names them, since a
// log of seven whole runs is rarely read to its middle.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Row {
  at: string;
  tz: string;
  why: string;
}

const TABLE: Row[] = [
  { at: '2026-12-26 14:00', tz: 'Europe/Vienna', why: 'a Saturday and a public holiday' },
  { at: '2027-03-28 01:30', tz: 'Europe/Vienna', why: 'half an hour before summer time starts' },
  { at: '2027-10-31 02:30', tz: 'Europe/Prague', why: 'the hour that happens twice' },
  { at: '2028-02-29 23:45', tz: 'Europe/Berlin', why: 'a leap day, a quarter hour before midnight' },
  { at: '2027-12-31 23:59', tz: 'UTC', why: 'the last minute of a year' },
  { at: '2027-06-15 09:00', tz: 'Pacific/Kiritimati', why: 'fourteen hours ahead of UTC' },
  { at: '2027-06-15 09:00', tz: 'America/Los_Angeles', why: 'behind UTC' },
];

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

function wallClockOf(instant: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** The first instant at which a zone's wall clock shows `at` ("YYYY-MM-DD HH:MM"). */
export function instantOf(at: string, zone: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(at);
  if (!match) throw new Error(`Not a wall-clock time "YYYY-MM-DD HH:MM": ${at}`);
  const [y, mo, d, h, mi] = match.slice(1).map(Number);
  const asUtc = Date.UTC(y, mo - 1, d, h, mi);
  const quarter = 15 * 60_000;
  // Zones lie between UTC-14 and UTC+14; the earliest match is the first of a repeated hour.
  for (let step = 0; step <= 28 * 4; step++) {
    const candidate = asUtc - 14 * 4 * quarter + step * quarter;
    if (wallClockOf(candidate, zone) === at) return new Date(candidate);
  }
  throw new Error(`${at} does not occur in ${zone}`);
}

interface ReportSuite {
  title: string;
  suites?: ReportSuite[];
  specs?: { title: string; file: string; line: number; tests: { status: string }[] }[];
}

/** The journeys of a Playwright JSON report that failed, and those that passed only when tried again. */
export function unsteadyJourneys(report: { suites?: ReportSuite[] }): { failed: string[]; flaky: string[] } {
  const failed: string[] = [];
  const flaky: string[] = [];
  // The outer suites are the files, the inner ones their groups.
  const visit = (suite: ReportSuite, groups: string[]) => {
    for (const spec of suite.specs ?? []) {
      const name = `${spec.file}:${spec.line} › ${[...groups, spec.title].join(' › ')}`;
      for (const t of spec.tests) {
        if (t.status === 'unexpected') failed.push(name);
        else if (t.status === 'flaky') flaky.push(name);
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...groups, child.title]);
  };
  for (const file of report.suites ?? []) visit(file, []);
  return { failed, flaky };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) console.error(result.error.message);
  return result.status === 0;
}

function main(): void {
  const at = option('--at');
  const tz = option('--tz');
  const only = option('--only');
  if ((at === undefined) !== (tz === undefined)) throw new Error('--at and --tz go together');
  const rows = at && tz ? [{ at, tz, why: 'asked for' }] : TABLE;
  const unit = only !== 'e2e';
  const e2e = only !== 'unit';

  if (unit && spawnSync('faketime', ['-f', '+0s', 'true']).status !== 0) {
    console.error('The unit runs need libfaketime: apt-get install -y faketime');
    process.exit(2);
  }
  if (e2e && !existsSync('dist/index.html') && !run('npx', ['vite', 'build'], {})) process.exit(1);

  const results: {
    row: Row;
    instant: Date;
    unit?: boolean;
    e2e?: boolean;
    minutes: number;
    journeys?: { failed: string[]; flaky: string[] };
  }[] = [];
  const reports = mkdtempSync(join(tmpdir(), 'date-runs-'));
  for (const row of rows) {
    const instant = instantOf(row.at, row.tz);
    const started = Date.now();
    console.log(`\n==== ${row.at} ${row.tz} (${instant.toISOString()}): ${row.why}`);
    const outcome: (typeof results)[number] = { row, instant, minutes: 0 };
    if (unit) {
      const offsetSeconds = Math.round((instant.getTime() - Date.now()) / 1000);
      outcome.unit = run(
        'faketime',
        ['-f', `${offsetSeconds >= 0 ? '+' : ''}${offsetSeconds}s`, 'npx', 'vitest', 'run'],
        {
          TZ: row.tz,
        },
      );
    }
    if (e2e) {
      const report = join(reports, `${results.length}.json`);
      outcome.e2e = run('npx', ['playwright', 'test', '--retries=1', '--reporter=list,json'], {
        TZ: row.tz,
        E2E_NOW: instant.toISOString(),
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      });
      if (existsSync(report)) outcome.journeys = unsteadyJourneys(JSON.parse(readFileSync(report, 'utf8')));
    }
    outcome.minutes = (Date.now() - started) / 60_000;
    results.push(outcome);
  }

  const mark = (ok: boolean | undefined) => (ok === undefined ? '-' : ok ? 'passed' : 'FAILED');
  console.log('\n| instant | time zone | unit | journeys | minutes |\n|---|---|---|---|---|');
  for (const r of results) {
    console.log(`| ${r.row.at} | ${r.row.tz} | ${mark(r.unit)} | ${mark(r.e2e)} | ${r.minutes.toFixed(1)} |`);
  }
  rmSync(reports, { recursive: true, force: true });
  for (const r of results) {
    const at = `${r.row.at} ${r.row.tz}`;
    for (const name of r.journeys?.failed ?? []) console.log(`failed twice at ${at}: ${name}`);
    for (const name of r.journeys?.flaky ?? []) console.log(`failed once, then passed, at ${at}: ${name}`);
  }
  const failed = results.filter((r) => r.unit === false || r.e2e === false).length;
  console.log(`\n${results.length - failed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

if (process.argv[1]?.endsWith('test-dates.ts')) main();
