/** One rating option: [label, selected, value]. */
export type ScoreOption = [string, boolean, number];

/** A new list on every call, so each caller can mark its own choice. */
export function scoresType(): ScoreOption[] {
  return [
    ['优秀', false, 100],
    ['良好', false, 75],
    ['一般', false, 50],
    ['差', false, 25],
  ];
}
