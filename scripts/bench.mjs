// Runs the render benchmarks (*.perf-test.tsx beside the code) once with Reassure and prints,
// for each group of cases named "Group: case", every case's mean time and render count and its
// ratio to the group's first case. The ratios come from one run on one machine, so they stay
// comparable where the absolute times do not.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const filter = process.argv.slice(2);
rmSync('.reassure/current.perf', { force: true });
const args = ['reassure', '--no-compare'];
const run = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Africa/Kampala', TEST_RUNNER_ARGS: ['--config', 'jest.bench.config.js', ...filter].join(' ') },
});
if (run.status !== 0) process.exit(run.status ?? 1);

const entries = readFileSync('.reassure/current.perf', 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line))
  .filter((entry) => typeof entry.name === 'string' && typeof entry.meanDuration === 'number');

const groups = new Map();
for (const entry of entries) {
  const at = entry.name.lastIndexOf(': ');
  const group = at >= 0 ? entry.name.slice(0, at) : entry.name;
  const list = groups.get(group) ?? [];
  list.push(entry);
  groups.set(group, list);
}

for (const [group, list] of groups) {
  console.log(`\n${group}`);
  const first = list[0];
  for (const entry of list) {
    const label = entry.name.slice(group.length).replace(/^: /, '') || entry.name;
    const ratio = first.meanDuration > 0 ? entry.meanDuration / first.meanDuration : 0;
    console.log(
      `  ${label.padEnd(48)} ${entry.meanDuration.toFixed(2).padStart(8)} ms  ${String(entry.meanCount).padStart(3)} renders  ×${ratio.toFixed(2)}`,
    );
  }
}
