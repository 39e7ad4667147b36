/*
 * Checks the helpers that link a framed page to the app: which messages are accepted, what the
 * bridge posts and where scripts land in a page. No browser is needed, as windows are plain
 * objects and the bridge code runs in a Node context of its own.
 */
import { runInNewContext } from 'node:vm';

import { bridgeScript, frameMessage, pageWithScripts, scriptTag } from './webViewBridge';

describe('frameMessage', () => {
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };

  // The last two rows cover a missing source meeting a missing window: null equals null and
  // undefined equals undefined, so comparing the two alone would let those messages through.
  it.each([
    ['a text from the frame', { source: frameWindow, data: '{"a":1}' }, frameWindow, '{"a":1}'],
    ['a text from another window', { source: otherWindow, data: '{"a":1}' }, frameWindow, undefined],
    ['a record from the frame', { source: frameWindow, data: { a: 1 } }, frameWindow, undefined],
    ['a message without a source while the frame has no window', { source: null, data: 'x' }, null, undefined],
    ['a message without a source before the frame exists', { source: undefined, data: 'x' }, undefined, undefined],
  ])('%s', (_, event, window, expected) => {
    expect(frameMessage(event, window)).toBe(expected);
  });
});

describe('bridgeScript', () => {
  it('posts the page’s messages, as texts, to the parent at the app’s origin only', () => {
    const posted: unknown[][] = [];
    const window: Record<string, unknown> = { parent: { postMessage: (...args: unknown[]) => posted.push(args) } };
    // The window object is the context's only added global, and the bridge is left on it for the
    // calls below.
    runInNewContext(bridgeScript('http://app.test:8080'), { window });
    const bridge = window.ReactNativeWebView as { postMessage: (data: unknown) => void };
    bridge.postMessage('{"name":"课件质量"}');
    bridge.postMessage(42);
    expect(posted).toEqual([
      ['{"name":"课件质量"}', 'http://app.test:8080'],
      ['42', 'http://app.test:8080'],
    ]);
  });
});

// Tags are matched whatever their case, and the tail goes before the last closing body tag: with
// two of them it lands after b, not after a. A fragment has neither tag, so the scripts go at its
// two ends.
describe('pageWithScripts', () => {
  it.each([
    [
      'a full page',
      '<html><HEAD lang="zh"><title>t</title></HEAD><body><p>x</p></BODY></html>',
      '<html><HEAD lang="zh">[H]<title>t</title></HEAD><body><p>x</p>[T]</BODY></html>',
    ],
    ['a fragment', '<p>x</p>', '[H]<p>x</p>[T]'],
    ['a body closed twice', '<body>a</body>b</body>', '[H]<body>a</body>b[T]</body>'],
  ])('places the head and tail scripts in %s', (_, html, expected) => {
    expect(pageWithScripts(html, '[H]', '[T]')).toBe(expected);
  });

  // An HTML parser ends a script at the closing tag even inside a string. The added backslash
  // hides the tag from it and leaves the string's value unchanged in JavaScript.
  it('wraps code so that a closing tag inside it cannot end the script', () => {
    expect(scriptTag('var s="</script><b>";')).toBe('<script>var s="<\\/script><b>";</script>');
  });
});
