import { HandleJson } from '@/core/services';
import type { Question, QuestionOption } from '@/core/lessonTypes';
import { textOnly } from '@/core/read';

export type PreparedQuestion = {
  /** The question's id on the server (sent back with the chosen options). */
  id: number | undefined;
  body: string;
  options: QuestionOption[];
  /** One right option: single choice; more: multiple choice. */
  single: boolean;
};

type Content = { body?: unknown; answerList?: unknown };

function contentOf(content: Question['content']): Content {
  if (typeof content === 'string' && content.includes('{')) {
    const parsed = HandleJson(content);
    return parsed && typeof parsed === 'object' ? (parsed as Content) : {};
  }
  return content && typeof content === 'object' ? content : {};
}

/** The questions as the test shows them, every option unmarked. */
export function prepareQuestions(list: unknown): PreparedQuestion[] {
  if (!Array.isArray(list)) return [];
  return list.map((question: Question) => {
    const content = contentOf(question?.content);
    const options = Array.isArray(content.answerList) ? (content.answerList as QuestionOption[]) : [];
    return {
      id: typeof question?.id === 'number' ? question.id : undefined,
      body: textOnly(content.body),
      options: options.map((option) => ({ name: option?.name, desc: option?.desc, checked: false })),
      single: Number(question?.multiple) !== 1,
    };
  });
}

/** Marks option `index`: the only mark of a single-choice question, a flip for a multiple-choice one. */
export function selectOption(question: PreparedQuestion, index: number): PreparedQuestion {
  const options = question.options.map((option, i) => {
    if (question.single) return { ...option, checked: i === index };
    return i === index ? { ...option, checked: !option.checked } : option;
  });
  return { ...question, options };
}

const markedPositions = (question: PreparedQuestion) =>
  question.options.flatMap((option, i) => (option.checked ? [i] : []));

/** The options the learner marked, per question, as the server grades a pass: [{id, result}]. */
export function chosenAnswers(questions: PreparedQuestion[]): { id: number | undefined; result: number[] }[] {
  return questions.map((question) => ({ id: question.id, result: markedPositions(question) }));
}

/** Whether the list is not empty and every question has a mark: only then is it worth grading. */
export function allAnswered(questions: PreparedQuestion[]): boolean {
  return questions.length > 0 && questions.every((question) => markedPositions(question).length > 0);
}

/** Whether a refusal of the pass is the server's grading: it then says per question whether it was right. */
export function isGraded(data: unknown): boolean {
  return !!data && typeof data === 'object' && Array.isArray((data as { results?: unknown }).results);
}
