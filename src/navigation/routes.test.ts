/*
 * Guards that no route name occurs twice in `Routes`, whether across groups or within one.
 */
import { Routes } from './routes';

describe('Routes', () => {
  it('uses no route name in two navigators', () => {
    const names = Object.values(Routes).flatMap((group) => Object.values(group) as string[]);
    // `indexOf` finds the first position, so only later copies stay.
    const repeated = names.filter((name, index) => names.indexOf(name) !== index);
    expect(repeated).toEqual([]);
  });
});
