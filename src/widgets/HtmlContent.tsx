import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { cleanHtml } from './HtmlContentClean';
import { EmptyView } from './EmptyView';
import { LoadingSpinner } from './LoadingSpinner';

type RenderHtml = typeof import('./HtmlContentRender').renderHtml;

// The HTML parser and renderer come with their own script, fetched when the first text is shown.
let renderer: RenderHtml | undefined;
export const loadHtmlRenderer = (): Promise<RenderHtml> =>
  import('./HtmlContentRender').then((m) => {
    renderer = m.renderHtml;
    return m.renderHtml;
  });

/** The renderer, once its script is there; `null` when it could not be fetched. */
function useRenderer(): RenderHtml | null | undefined {
  const [render, setRender] = useState<RenderHtml | null | undefined>(() => renderer);
  useEffect(() => {
    if (render !== undefined) return;
    let live = true;
    loadHtmlRenderer().then(
      (r) => live && setRender(() => r),
      () => live && setRender(null),
    );
    return () => {
      live = false;
    };
  }, [render]);
  return render;
}

/** `content` undefined: the text has not arrived yet (spinner, also while the renderer's script loads); an empty text: nothing to show (empty state). */
type Props = { content?: string; paddings?: boolean; onLayout?: (event: LayoutChangeEvent) => void };

/** Server HTML, cleaned to fit the box and drawn as native text and pictures. */
export function HtmlContent({ content, paddings = false, onLayout }: Props) {
  const [processed, setProcessed] = useState<{ source: string; html: string } | null>(null);
  const width = paddings ? DEVICE_WIDTH : DEVICE_WIDTH - px2dp(30);

  // A new non-empty text is cleaned once; an empty one leaves the last text shown.
  if (content && content !== processed?.source) {
    setProcessed({
      source: content,
      html: cleanHtml(content, { imageWidth: DEVICE_WIDTH - px2dp(30), spacerHeight: pxHeight(22) }),
    });
  }

  const render = useRenderer();
  const html = processed?.html;
  const body = useMemo(() => (html === undefined || !render ? null : render(html, width)), [html, width, render]);

  return (
    <View style={[styles.box, { width }]} onLayout={onLayout} testID="html-content">
      {render === null ? (
        <Text style={styles.failed}>内容加载失败，请检查网络后重试</Text>
      ) : (
        (body ?? (content === '' ? <EmptyView title="暂无内容" /> : <LoadingSpinner />))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: pxHeight(20), minHeight: pxHeight(100) },
  failed: { fontSize: FS(14), color: colors.grey, textAlign: 'center' },
});
