import { z } from 'zod';
import type { DB } from '../db/types';
import { Fail } from '../http/envelope';
import { zId } from './schema';
import { countEvent, limitWait, waitText } from './limits';

/**
 * Grading an in-lesson test on the server: the app is sent the questions without their right options,
 * sends back the options the learner chose, and learns per question whether it was right.
 */

export const MSG_TEST_FAILED = '答题未通过，请重新答题';
/** Wrong attempts allowed per learner and test within TEST_WRONG_WINDOW_MS. */
export const TEST_WRONG_MAX = 5;
export const TEST_WRONG_WINDOW_MS = 10 * 60 * 1000;

/** The options the learner chose, per question: [{id, result: [positions]}]. */
export const zAnswers = z
  .array(z.object({ id: zId, result: z.array(z.number().int().min(0).max(25)).max(26) }))
  .max(200);

export type Answers = z.output<typeof zAnswers>;

/** One question's outcome, as the app is told it. */
export interface QuestionResult {
  id: number;
  right: boolean;
}

interface QuestionRow {
  id: number;
  result: string;
}

function rightOptions(stored: string): number[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
  } catch {
    return [];
  }
}

const positions = (list: number[]) => [...new Set(list)].sort((x, y) => x - y).join(',');

/** The questions of a test as the app shows them: no right options, only whether more than one is right. */
export function questionsToShow(db: DB, sectionId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      'SELECT id, section_id AS curriculum_catalog_id, type, content, result, sort FROM questions WHERE section_id = ? ORDER BY sort, id',
    )
    .all(sectionId) as (QuestionRow & Record<string, unknown>)[];
  return rows.map(({ result, ...shown }) => ({ ...shown, multiple: rightOptions(result).length > 1 ? 1 : 0 }));
}

/** The right options of every question of a test, as an attempt sends them (sandbox only). */
export function answerKey(db: DB, sectionId: number): Answers {
  const rows = db
    .prepare('SELECT id, result FROM questions WHERE section_id = ? ORDER BY sort, id')
    .all(sectionId) as QuestionRow[];
  return rows.map((q) => ({ id: q.id, result: rightOptions(q.result) }));
}

/**
 * Grade a learner's attempt at a test. A malformed attempt (a question twice, a question of another
 * test, a question left unanswered) is refused and not counted; a wrong one counts against the learner
 * for that test, and after TEST_WRONG_MAX of them in the window no attempt is graded until one leaves it.
 * Gives whether every question is right, and each question's outcome.
 */
export function gradeAttempt(
  db: DB,
  userId: number,
  sectionId: number,
  answers: Answers,
  now: number,
): { passed: boolean; results: QuestionResult[] } {
  const questions = db.prepare('SELECT id, result FROM questions WHERE section_id = ?').all(sectionId) as QuestionRow[];
  const chosen = new Map<number, string>();
  for (const a of answers) {
    if (chosen.has(a.id)) throw new Fail('同一题目只能作答一次');
    chosen.set(a.id, positions(a.result));
  }
  const ids = new Set(questions.map((q) => q.id));
  if ([...chosen.keys()].some((id) => !ids.has(id))) throw new Fail('题目不属于该测验');
  if (questions.length === 0 || questions.some((q) => !chosen.get(q.id))) throw new Fail('请完成所有题目后再提交');

  const subject = `${userId}|${sectionId}`;
  const wait = limitWait(db, 'test_wrong', subject, TEST_WRONG_MAX, TEST_WRONG_WINDOW_MS, now);
  if (wait > 0) throw new Fail(`答题次数过多，请${waitText(wait)}后再试`);
  const results = questions.map((q) => {
    const right = rightOptions(q.result);
    return { id: q.id, right: right.length > 0 && chosen.get(q.id) === positions(right) };
  });
  const passed = results.every((r) => r.right);
  if (!passed) countEvent(db, 'test_wrong', subject, now, TEST_WRONG_WINDOW_MS);
  return { passed, results };
}
