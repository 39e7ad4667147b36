/*
 * Checks that marking an option in one result of scoresType leaves later results unmarked.
 */
import { scoresType } from './ratings';

describe('rating options', () => {
  it('gives independent rating lists on every call', () => {
    const first = scoresType();
    first[0][1] = true;
    expect(scoresType()[0]).toEqual(['优秀', false, 100]);
    expect(first.map((o) => o[2])).toEqual([100, 75, 50, 25]);
  });
});
