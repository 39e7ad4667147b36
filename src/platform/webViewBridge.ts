/** Closing tags inside a script's text would end the script element early. */
export const scriptTag = (code: string): string => `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;

/**
 * Gives a framed page the message call it has in the phone's web view. Messages go to the parent
 * window only, and only while it shows the app's own origin.
 */
export function bridgeScript(appOrigin: string): string {
  return `window.ReactNativeWebView={postMessage:function(data){window.parent.postMessage(String(data),${JSON.stringify(appOrigin)});}};`;
}

/** The HTML page with `head` at the top of its head and `tail` at the end of its body. */
export function pageWithScripts(html: string, head: string, tail: string): string {
  const headTag = /<head[^>]*>/i;
  const withHead = headTag.test(html) ? html.replace(headTag, (tag) => tag + head) : head + html;
  const bodyEnd = withHead.toLowerCase().lastIndexOf('</body>');
  return bodyEnd < 0 ? withHead + tail : withHead.slice(0, bodyEnd) + tail + withHead.slice(bodyEnd);
}

type FrameMessage = { source: unknown; data: unknown };

/** The text a window message carries when it comes from the frame's own window; nothing otherwise. */
export function frameMessage(event: FrameMessage, frameWindow: unknown): string | undefined {
  if (frameWindow == null || event.source !== frameWindow || typeof event.data !== 'string') return undefined;
  return event.data;
}
