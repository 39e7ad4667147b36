import { HandleJson } from '@/core/services';
import type { Question, QuestionOption } from '@/core/lessonTypes';
import { textOnly } from '@/core/read';

export type PreparedQuestion = {
  /** The question's id on the server (sent back with the chosen options). */
  id: number | undefined;
  body: string;
  options: QuestionOption[];
  /** Positions of the right options, ascending. */
  result: number[];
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

function resultOf(result: Question['result']): number[] {
  const list = typeof result === 'string' ? HandleJson(result) : result;
  return Array.isArray(list) ? list.filter((n): n is number => typeof n === 'number') : [];
}

/** The questions as the test shows them, every option unmarked. */
export function prepareQuestions(list: unknown): PreparedQuestion[] {
  if (!Array.isArray(list)) return [];
  return list.map((question: Question) => {
    const content = contentOf(question?.content);
    const options = Array.isArray(content.answerList) ? (content.answerList as QuestionOption[]) : [];
    const result = resultOf(question?.result);
    return {
      id: typeof question?.id === 'number' ? question.id : undefined,
      body: textOnly(content.body),
      options: options.map((option) => ({ name: option?.name, desc: option?.desc, checked: false })),
      result,
      single: result.length <= 1,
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

/** Right when the list is not empty and every question's marks are exactly its right options. */
export function allRight(questions: PreparedQuestion[]): boolean {
  if (questions.length === 0) return false;
  return questions.every((question) => {
    const marked = markedPositions(question);
    return marked.length > 0 && marked.join(',') === question.result.join(',');
  });
}
