/*
 * Checks connectionChange over all six pairs of earlier state (true, false or undefined) and
 * present state: equal states give null, and a first known status counts as an event.
 */
import { connectionChange } from './connection-change';

describe('connectionChange', () => {
  it.each([
    ['connected before, lost now', true, false, 'disconnect'],
    ['offline before, back now', false, true, 'connect'],
    ['connected before and still (e.g. wifi to cellular)', true, true, null],
    ['offline before and still', false, false, null],
    ['unknown before, connected now', undefined, true, 'connect'],
    ['unknown before, offline now', undefined, false, 'disconnect'],
  ])('%s: %s', (_label, before, now, expected) => {
    expect(connectionChange(before, now)).toBe(expected);
  });
});
