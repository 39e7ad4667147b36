import { z } from 'zod';
import type { DB } from '../db/types';
import { zId } from './schema';

/** Grading an in-lesson test from the options the learner chose (the app's judgement is not proof). */

export const MSG_TEST_FAILED = '答题未通过，请重新答题';

/** The options the learner chose, per question: [{id, result: [positions]}]. */
export const zAnswers = z
  .array(z.object({ id: zId, result: z.array(z.number().int().min(0).max(99)).max(100) }))
  .max(500);

function rightOptions(stored: string): number[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
  } catch {
    return [];
  }
}

const positions = (list: number[]) => [...new Set(list)].sort((x, y) => x - y).join(',');

/** A pass only when every question of the test has an answer and each is exactly its right options. */
export function allAnswersRight(db: DB, sectionId: number, answers: z.output<typeof zAnswers>): boolean {
  const questions = db.prepare('SELECT id, result FROM questions WHERE section_id = ?').all(sectionId) as {
    id: number;
    result: string;
  }[];
  const chosen = new Map(answers.map((a) => [a.id, positions(a.result)]));
  return (
    questions.length > 0 &&
    questions.every((q) => {
      const right = rightOptions(q.result);
      return right.length > 0 && chosen.get(q.id) === positions(right);
    })
  );
}
