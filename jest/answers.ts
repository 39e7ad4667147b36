import { type AnswerName, type AppEvents, listen } from '@/core/events';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * A mock that receives every `name` answer to `requestId` sent from now until the end of the test,
 * as a dialog's opener would.
 */
export function answersTo<K extends AnswerName>(name: K, requestId: string): jest.Mock<void, [AppEvents[K]]> {
  const answers = jest.fn<void, [AppEvents[K]]>();
  stops.push(
    listen(name, (answer) => {
      if (answer.requestId === requestId) answers(answer);
    }),
  );
  return answers;
}
