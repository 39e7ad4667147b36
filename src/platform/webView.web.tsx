/*
 * Shows a page in an iframe and hands the text it posts to `onMessage`. HTML text gets the message
 * bridge and the caller's script written into it before it loads, while a page at an address gets
 * both injected after each load. Either way the page's messages arrive at one listener on the
 * app's window, which finds the iframe through the shared ref.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { bridgeScript, frameMessage, pageWithScripts, scriptTag } from './webViewBridge';
import type { SelfWebViewProps } from './webView.types';

/**
 * Goes into HTML pages only; a page at an address relies on the iframe's `scrolling` attribute
 * alone.
 */
const NO_SCROLL_STYLE = '<style>html,body{overflow:hidden;}</style>';

/** Runs the script in a page of this site; pages of other sites cannot be scripted from outside. */
function injectInto(frame: HTMLIFrameElement, code: string): void {
  let doc: Document | null = null;
  try {
    // The browser gives null here for a page of another origin, so such a page ends at the check
    // below and gets no script.
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc?.body) return;
  // The element is made by the frame's own document, so the code runs with the frame's `window`,
  // where `window.parent` is the app.
  const script = doc.createElement('script');
  script.text = code;
  doc.body.appendChild(script);
}

/**
 * The browser's web view: an iframe. An HTML page runs sandboxed (scripts only, an origin of its
 * own); messages are taken only from this frame's own window.
 */
export function SelfWebView({
  source,
  style,
  injectedJavaScript,
  onMessage,
  scrollEnabled = true,
  testID,
}: SelfWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Reads the `onMessage` of the latest render, which lets the listener below be added once with
  // an empty dependency list.
  const deliver = useEffectEvent((data: string) => onMessage?.(data));

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // The frame's window is looked up for each message, since the iframe element can change
      // while the listener stays.
      const data = frameMessage(event, frame.current?.contentWindow);
      if (data !== undefined) deliver(data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
  const scrolling = scrollEnabled ? undefined : 'no';

  if ('html' in source) {
    // The bridge goes at the top of the head so that the page's own scripts already find
    // `window.ReactNativeWebView` when they run.
    const head = scriptTag(bridgeScript(window.location.origin)) + (scrollEnabled ? '' : NO_SCROLL_STYLE);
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
          // The bridge text ends in a semicolon, so the caller's script can follow it directly.
          // Scripts that ran before the load event did not have the bridge yet.
          if (frame.current)
            injectInto(frame.current, bridgeScript(window.location.origin) + (injectedJavaScript ?? ''));
        }}
      />
    </View>
  );
}
