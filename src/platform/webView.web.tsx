import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { SelfWebViewProps } from './webViewTypes';

/** Closing tags inside a script's text would end the script element early. */
const scriptTag = (code: string): string => `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;

/** Gives the page the same message call it has in the phone's web view, posting to this window only. */
function bridgeScript(): string {
  return `window.ReactNativeWebView={postMessage:function(data){window.parent.postMessage(String(data),${JSON.stringify(window.location.origin)});}};`;
}

const NO_SCROLL_STYLE = '<style>html,body{overflow:hidden;}</style>';

/** The HTML page with the bridge at the top of its head and the injected script after its body. */
export function pageWithScripts(html: string, head: string, tail: string): string {
  const headTag = /<head[^>]*>/i;
  const withHead = headTag.test(html) ? html.replace(headTag, (tag) => tag + head) : head + html;
  const bodyEnd = withHead.toLowerCase().lastIndexOf('</body>');
  return bodyEnd < 0 ? withHead + tail : withHead.slice(0, bodyEnd) + tail + withHead.slice(bodyEnd);
}

/** Runs the script in a page of this site; pages of other sites cannot be scripted from outside. */
function injectInto(frame: HTMLIFrameElement, code: string): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc?.body) return;
  const script = doc.createElement('script');
  script.text = code;
  doc.body.appendChild(script);
}

/**
 * The browser's web view: an iframe. An HTML page runs sandboxed (scripts only, an origin of its
 * own); messages are taken only from this frame's own window.
 */
export function SelfWebView({ source, style, injectedJavaScript, onMessage, scrollEnabled = true, testID }: SelfWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((data: string) => onMessage?.(data));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
  const scrolling = scrollEnabled ? undefined : 'no';

  if ('html' in source) {
    const head = scriptTag(bridgeScript()) + (scrollEnabled ? '' : NO_SCROLL_STYLE);
    const tail = injectedJavaScript ? scriptTag(injectedJavaScript) : '';
    return (
      <View style={style} testID={testID}>
        <iframe
          ref={frame}
          title={testID ?? 'web-view'}
          srcDoc={pageWithScripts(source.html, head, tail)}
          sandbox="allow-scripts"
          scrolling={scrolling}
          style={frameStyle}
        />
      </View>
    );
  }

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title={testID ?? 'web-view'}
        src={source.uri}
        scrolling={scrolling}
        style={frameStyle}
        onLoad={() => {
          if (frame.current) injectInto(frame.current, bridgeScript() + (injectedJavaScript ?? ''));
        }}
      />
    </View>
  );
}
