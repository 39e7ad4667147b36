/*
 * Checks when a server version runs the action: parts compare as numbers, so 1.10 beats 1.9.9,
 * missing parts count as 0, and equal versions run nothing.
 */
import { setJurisdiction } from './version';

describe('version gate', () => {
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.10', '1.9.9', true],
    ['1.9.9', '1.10', false],
    ['1.0.5', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['1.2.0', '1.2', false],
    ['1.2.0.1', '1.2', true],
    ['1.2', '1.2.0.1', false],
    ['2.0', '10.0', false],
  ])('server %s over app %s runs the action: %p', (server, own, runs) => {
    const action = jest.fn();
    setJurisdiction(server, action, own);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
