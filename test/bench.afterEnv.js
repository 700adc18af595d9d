// The benchmarks' case order. A file's cases named "Group: case" are measured in an order that
// turns by one each round of `npm run bench` (BENCH_ROUND), so no case always runs first in its
// group and pays the warm-up of the modules, the renderer and the compiler for the others.
// Round 0 keeps the written order; the script reads each group's baseline from it.
/* global expect */
const { format } = require('node:util');

const round = Number(process.env.BENCH_ROUND ?? 0) || 0;
const realTest = global.test;
const groups = new Map();

function groupOf(name) {
  const at = name.lastIndexOf(': ');
  return at >= 0 ? name.slice(0, at) : name;
}

function benchTest(name, fn, timeout) {
  const group = groupOf(name);
  const cases = groups.get(group) ?? [];
  groups.set(group, cases);
  const slot = cases.length;
  cases.push({ name, fn });
  // By the time a slot runs, the whole file has been read, so the group's size is known; the
  // measurement is filed under the name of the case that ran.
  realTest(
    `${group}: #${slot + 1}`,
    async () => {
      const chosen = cases[(slot + round) % cases.length];
      const slotName = expect.getState().currentTestName;
      expect.setState({ currentTestName: chosen.name });
      try {
        await chosen.fn();
      } catch (error) {
        if (error instanceof Error) error.message = `${chosen.name}: ${error.message}`;
        throw error;
      } finally {
        expect.setState({ currentTestName: slotName });
      }
    },
    timeout,
  );
}

benchTest.each =
  (table) =>
  (name, fn, timeout) => {
    for (const row of table) {
      const args = Array.isArray(row) ? row : [row];
      benchTest(format(name, ...args), () => fn(...args), timeout);
    }
  };
benchTest.skip = realTest.skip;
benchTest.only = realTest.only;
benchTest.todo = realTest.todo;

global.test = benchTest;
global.it = benchTest;
