/*
 * Checks the arithmetic of the amount axis on plain numbers, with nothing rendered. A table pins
 * exact tops and tick texts, a second test states the rules that hold for any positive amount, and
 * the rest cover amounts near the largest finite number and the grid lines that follow the ticks.
 */
import { axisTickTexts, gridLineYs, niceAxisScale } from './chartGeometry';

describe('amount axis', () => {
  test.each([
    // nothing above 0 (no data, only losses, an unreadable sum): the axis 0..1
    [0, 1, ['1', '0']],
    [-5000, 1, ['1', '0']],
    [Number.NaN, 1, ['1', '0']],
    // whole shillings: no step below 1
    [0.004, 1, ['1', '0']],
    [1, 1, ['1', '0']],
    [7, 7, ['7', '6', '5', '4', '3', '2', '1', '0']],
    [7.1, 8, ['8', '6', '4', '2', '0']],
    [24, 25, ['25', '20', '15', '10', '5', '0']],
    [160, 175, ['175', '150', '125', '100', '75', '50', '25', '0']],
    [999, 1000, ['1k', '800', '600', '400', '200', '0']],
    [16_000, 17_500, ['17.5k', '15k', '12.5k', '10k', '7.5k', '5k', '2.5k', '0']],
    [189_000, 200_000, ['200k', '150k', '100k', '50k', '0']],
    [504_000, 600_000, ['600k', '500k', '400k', '300k', '200k', '100k', '0']],
    [566_000, 600_000, ['600k', '500k', '400k', '300k', '200k', '100k', '0']],
    [600_000, 600_000, ['600k', '500k', '400k', '300k', '200k', '100k', '0']],
    [1_600_000, 1_750_000, ['1.75M', '1.5M', '1.25M', '1.0M', '750k', '500k', '250k', '0']],
    [32_673_000, 35_000_000, ['35.0M', '30.0M', '25.0M', '20.0M', '15.0M', '10.0M', '5.0M', '0']],
  ])('%d reaches %d with ticks %j', (largest, top, ticks) => {
    // For 160 a step of 20 would need eight steps, so 25 is taken, and the first multiple at or
    // above 160 is 175.
    const scale = niceAxisScale(largest);
    expect(scale.top).toBe(top);
    expect(axisTickTexts(scale)).toEqual(ticks);
  });

  test.each([0.3, 7, 99, 101, 12_345, 189_377, 566_001, 7_654_321, 1e12])('%d: round steps, at most seven, a top at or above it', (largest) => {
    const { top, step, ticks } = niceAxisScale(largest);
    // Strips the power of ten from the step, so 2,500 becomes 2.5 and can be compared with the
    // allowed factors.
    const mantissa = step / 10 ** Math.floor(Math.log10(step));
    expect([1, 2, 2.5, 5]).toContain(mantissa);
    expect(top).toBeGreaterThanOrEqual(largest);
    // One step lower would no longer reach the amount, so no tick is wasted: for 99 the step is
    // 20, the top 100, and 80 falls short.
    expect(top - step).toBeLessThan(largest);
    expect(ticks.length - 1).toBeLessThanOrEqual(7);
    expect(ticks.at(-1)).toBe(0);
  });

  test('huge amounts keep a finite top', () => {
    for (const largest of [1e308, Number.MAX_VALUE, Number.POSITIVE_INFINITY]) {
      const scale = niceAxisScale(largest);
      expect(Number.isFinite(scale.top)).toBe(true);
      // No finite top can reach Infinity, so there the largest finite number is the bound.
      expect(scale.top).toBeGreaterThanOrEqual(Math.min(largest, Number.MAX_VALUE));
      expect(scale.ticks.every(Number.isFinite)).toBe(true);
    }
  });

  test('grid lines fall on the ticks, the last on the baseline', () => {
    // 189,000 gives a top of 200,000 in four steps, so the lines lie 200 / 4 = 50 apart.
    expect(gridLineYs(200, niceAxisScale(189_000))).toEqual([0, 50, 100, 150, 200]);
  });
});
