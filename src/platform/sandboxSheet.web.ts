import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

// The browser build stands in for other apps (payment, verification) with a sheet of its own, drawn
// outside React so that it shows over everything and needs nothing from the screen that asked.

export type SandboxChoice<T> = { text: string; testId: string; value: T; primary?: boolean };

type Sheet<T> = {
  /** What a screen reader calls the sheet. */
  label: string;
  title: string;
  /** A large figure under the title (an amount), when there is one. */
  figure?: { text: string; testId: string };
  note: string;
  choices: SandboxChoice<T>[];
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = '') {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

function button(text: string, testId: string, primary: boolean): HTMLButtonElement {
  const node = element(
    'button',
    {
      flex: '1',
      height: `${px2dp(44)}px`,
      margin: `0 ${px2dp(6)}px`,
      border: `1px solid ${colors.blue}`,
      borderRadius: `${px2dp(22)}px`,
      background: primary ? colors.blue : colors.white,
      color: primary ? colors.white : colors.blue,
      fontSize: `${FS(16)}px`,
      cursor: 'pointer',
    },
    text,
  );
  node.type = 'button';
  node.dataset.testid = testId;
  return node;
}

/** Shows a sandbox sheet at the bottom of the page and gives the value of the choice the tester made. */
export function askSandbox<T>({ label, title, figure, note, choices }: Sheet<T>): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: colors.backdrop,
      display: 'flex',
      alignItems: 'flex-end',
      fontFamily: 'sans-serif',
    });
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', label);
    const sheet = element('div', {
      width: '100%',
      background: colors.white,
      borderRadius: `${px2dp(12)}px ${px2dp(12)}px 0 0`,
      padding: `${px2dp(20)}px ${px2dp(15)}px ${px2dp(30)}px`,
      boxSizing: 'border-box',
    });
    sheet.append(
      element('div', { fontSize: `${FS(18)}px`, fontWeight: 'bold', color: colors.text, textAlign: 'center' }, title),
    );
    if (figure) {
      const big = element(
        'div',
        { fontSize: `${FS(26)}px`, color: colors.alert, textAlign: 'center', marginTop: `${px2dp(12)}px` },
        figure.text,
      );
      big.dataset.testid = figure.testId;
      sheet.append(big);
    }
    sheet.append(
      element(
        'div',
        { fontSize: `${FS(13)}px`, color: colors.grey, margin: `${px2dp(12)}px 0 ${px2dp(20)}px`, textAlign: 'center' },
        note,
      ),
    );
    const row = element('div', { display: 'flex' });
    for (const choice of choices) {
      const node = button(choice.text, choice.testId, choice.primary === true);
      node.onclick = () => {
        backdrop.remove();
        resolve(choice.value);
      };
      row.append(node);
    }
    sheet.append(row);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
