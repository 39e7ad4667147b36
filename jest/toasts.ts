import { onToast } from '@/core/toast';

/** The fake server's refusal of a path no test answered (`no fake for …`). */
const UNFAKED = /^no fake for /;

type ToastOptions = {
  /** Leaves out the fake server's refusals of unanswered paths: they come from screens under the one tested. */
  skipUnfaked?: boolean;
};

function listenInto(shown: string[], { skipUnfaked = false }: ToastOptions): () => void {
  return onToast((message) => {
    if (!(skipUnfaked && UNFAKED.test(message))) shown.push(message);
  });
}

/** Records every toast shown from now until `stop`. */
export function recordToasts(options: ToastOptions = {}): { toasts: string[]; stop: () => void } {
  const toasts: string[] = [];
  return { toasts, stop: listenInto(toasts, options) };
}

/**
 * The toasts of each test of the file or `describe` block it is called in: the list starts empty
 * before every test and stops filling after it.
 */
export function captureToasts(options: ToastOptions = {}): string[] {
  const shown: string[] = [];
  let stop = (): void => undefined;
  beforeEach(() => {
    shown.length = 0;
    stop = listenInto(shown, options);
  });
  afterEach(() => stop());
  return shown;
}
