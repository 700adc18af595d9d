// Runs the render and function benchmarks (*.perf-test.ts(x) beside the code) with Reassure,
// several rounds, and prints for each group of cases named "Group: case" every case's time,
// render count and ratio to the group's first case: the median ratio over the rounds and its
// spread (min–max). Within a run the files go one at a time (no two compete for the CPU), and
// each round turns the order of a group's cases by one (test/bench.afterEnv.js), so warm-up
// does not always fall on the same case. Ratios come from one machine in one sitting, so they
// stay comparable where the absolute times do not.
//
//   npm run bench [-- --rounds=5] [-- <jest path filter>...]
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const MIN_ROUNDS = 3;
const args = process.argv.slice(2);
const roundsArg = args.find((arg) => arg.startsWith('--rounds='));
const rounds = Math.max(MIN_ROUNDS, Number(roundsArg?.slice('--rounds='.length)) || MIN_ROUNDS);
const filter = args.filter((arg) => arg !== roundsArg);
const started = Date.now();

/** One round: every file once; each case's last measurement, by name, in the order they ran. */
function runRound(round) {
  rmSync('.reassure/current.perf', { force: true });
  const run = spawnSync('npx', ['reassure', '--no-compare'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TZ: 'Africa/Kampala',
      BENCH_ROUND: String(round),
      TEST_RUNNER_ARGS: ['--config', 'jest.bench.config.js', '--runInBand', ...filter].join(' '),
    },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  const byName = new Map();
  for (const line of readFileSync('.reassure/current.perf', 'utf8').split('\n')) {
    if (line.trim() === '') continue;
    const entry = JSON.parse(line);
    if (typeof entry.name === 'string' && typeof entry.meanDuration === 'number') byName.set(entry.name, entry);
  }
  return byName;
}

function groupOf(name) {
  const at = name.lastIndexOf(': ');
  return at >= 0 ? name.slice(0, at) : name;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const results = [];
for (let round = 0; round < rounds; round += 1) {
  console.log(`\n── Round ${round + 1} of ${rounds} ──`);
  results.push(runRound(round));
}

// Groups and their cases in the written order: round 0 runs them unturned.
const groups = new Map();
for (const name of results[0].keys()) {
  const group = groupOf(name);
  groups.set(group, [...(groups.get(group) ?? []), name]);
}

const fixed = (value, digits) => value.toFixed(digits);
console.log(`\nMedian of ${rounds} rounds; the ratio's spread over the rounds in brackets.`);
for (const [group, names] of groups) {
  console.log(`\n${group}`);
  const baseline = names[0];
  for (const name of names) {
    const measured = results.map((round) => ({ entry: round.get(name), base: round.get(baseline) })).filter((m) => m.entry && m.base);
    const ratios = measured.map(({ entry, base }) => (base.meanDuration > 0 ? entry.meanDuration / base.meanDuration : 0));
    const times = measured.map(({ entry }) => entry.meanDuration);
    // A function case has no renders to count.
    const counts = measured.filter(({ entry }) => entry.type !== 'function').map(({ entry }) => entry.meanCount);
    const label = name.slice(group.length).replace(/^: /, '') || name;
    const spread = name === baseline ? '' : `  (×${fixed(Math.min(...ratios), 2)}–×${fixed(Math.max(...ratios), 2)})`;
    console.log(
      `  ${label.padEnd(52)} ${fixed(median(times), 2).padStart(8)} ms  ${(counts.length > 0 ? String(median(counts)) : '–').padStart(3)} renders  ×${fixed(median(ratios), 2)}${spread}`,
    );
  }
}
console.log(`\n${rounds} rounds in ${fixed((Date.now() - started) / 1000, 0)} s (Node ${process.versions.node}).`);
