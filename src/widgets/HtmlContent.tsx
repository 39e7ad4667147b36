import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { DEVICE_WIDTH, pxHeight, px2dp } from '../core/services';
import { cleanHtml } from './HtmlContentClean';
import { renderHtml } from './HtmlContentRender';
import { EmptyView } from './EmptyView';
import { LoadingSpinner } from './LoadingSpinner';

/** `content` undefined: the text has not arrived yet (spinner); an empty text: nothing to show (empty state). */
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

  const html = processed?.html;
  const body = useMemo(() => (html === undefined ? null : renderHtml(html, width)), [html, width]);

  return (
    <View style={[styles.box, { width }]} onLayout={onLayout} testID="html-content">
      {body ?? (content === undefined ? <LoadingSpinner /> : <EmptyView title="暂无内容" />)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: pxHeight(20), minHeight: pxHeight(100) },
});
