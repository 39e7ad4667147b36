/*
 * Parses cleaned HTML and turns the tree into React Native views. renderHtml hands the top-level
 * nodes to renderChildren, which gathers neighbouring inline nodes into one Text and passes block
 * nodes to renderBlock, which calls renderChildren again for their contents. Inline nodes go
 * through renderInline, which nests Text in Text. Text style travels down as the `inherited`
 * argument, because a View does not pass text styles on to the Text inside it. Keys grow from the
 * parent's key, so siblings stay distinct.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openServerLink } from '@/core/serverLink';
import { FS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { HtmlContentImage } from './HtmlContentImage';
import { parseInlineStyle } from './HtmlContentStyle';
import { parseDocument } from './htmlParse';

type Node = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<Node, { name: string; attribs: Record<string, string> }>;

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'center',
  'pre',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'tbody',
  'thead',
  'tr',
  'td',
  'th',
  'hr',
]);
const SKIPPED = new Set(['script', 'style', 'head', 'title', 'iframe', 'object', 'embed', 'video', 'audio', 'input']);
const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 22, h3: 20, h4: 18, h5: 16, h6: 15 };

type TextNode = Extract<Node, { data: string }>;

const isElement = (node: Node): node is Element => 'name' in node && 'attribs' in node;
const isText = (node: Node): node is TextNode => node.type === 'text' && 'data' in node;

/**
 * An empty span with a height is what cleanHtml leaves for an o:p tag. A span with any child, even
 * a space, is ordinary inline text.
 */
function isSpacer(node: Element): boolean {
  return (
    node.name === 'span' && node.children.length === 0 && parseInlineStyle(node.attribs.style).height !== undefined
  );
}

/** Block content: block tags, pictures, spacers, and inline tags that hold any of these. */
function isBlock(node: Node): boolean {
  if (!isElement(node)) return false;
  if (BLOCKS.has(node.name) || node.name === 'img' || isSpacer(node)) return true;
  // The search goes through all descendants, so a span around a picture is drawn as a View and the
  // picture gets its own place instead of sitting inside a Text.
  return node.children.some(isBlock);
}

function ownTextStyle(node: Element): TextStyle {
  // Height is taken out because it matters only for spacers; left in, it would reach the Text
  // elements as a fixed height.
  const { height: _height, ...inline } = parseInlineStyle(node.attribs.style);
  const heading = HEADING_SIZES[node.name];
  const byTag: TextStyle =
    heading !== undefined
      ? { fontSize: FS(heading), fontWeight: 'bold', lineHeight: pxHeight(heading + 10) }
      : (TAG_TEXT[node.name] ?? {});
  // Inline style comes last, so the HTML's own colour or weight wins over the tag's default. An h1
  // without a style gets size 24 and line height 34, both scaled.
  return { ...byTag, ...inline };
}

const TAG_TEXT: Record<string, TextStyle> = {
  p: { lineHeight: pxHeight(27) },
  div: { lineHeight: pxHeight(27) },
  span: { fontSize: FS(18) },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: colors.blue },
};

/**
 * Line breaks and repeated spaces in the source become one space, as in a browser; real breaks
 * come from br.
 */
const collapse = (text: string): string => text.replace(/\s+/g, ' ');

type Ctx = { boxWidth: number };

function renderInline(node: Node, key: string): ReactNode {
  if (isText(node)) return collapse(node.data);
  if (!isElement(node) || SKIPPED.has(node.name)) return null;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child, i) => renderInline(child, `${key}.${i}`));
  const href = node.attribs.href;
  // Only https links open; openServerLink refuses and logs any other scheme.
  const onPress = node.name === 'a' && href ? () => openServerLink(href) : undefined;
  return (
    <Text key={key} style={ownTextStyle(node)} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
      {children}
    </Text>
  );
}

const isBold = (node: Node | undefined): boolean =>
  !!node && isElement(node) && (node.name === 'b' || node.name === 'strong');
/**
 * Whitespace between block tags would otherwise draw as empty lines. A run holding a br is not
 * blank, so deliberate empty lines stay.
 */
const isBlank = (run: Node[]): boolean => run.every((node) => isText(node) && node.data.trim() === '');

/** Children in order: runs of inline content become one text, block content is drawn as views. */
function renderChildren(nodes: Node[], inherited: TextStyle, ctx: Ctx, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Node[] = [];
  // Closes the current run: a run with visible content becomes one Text, a blank one is dropped,
  // and both leave the run empty for the next nodes.
  const flush = () => {
    if (run.length > 0 && !isBlank(run)) {
      // The "t" keeps run keys apart from block keys, which use the plain child index.
      const runKey = `${key}.t${out.length}`;
      // Extra space goes above a run whose first non-blank node is a b or strong tag, such as a
      // bold lead-in.
      out.push(
        <Text key={runKey} style={[styles.text, inherited, isBold(run.find((n) => !isBlank([n]))) && styles.afterBold]}>
          {run.map((node, i) => renderInline(node, `${runKey}.${i}`))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isBlock(node)) {
      flush();
      out.push(renderBlock(node as Element, inherited, ctx, `${key}.${i}`));
    } else {
      run.push(node);
    }
  });
  // Inline content after the last block has no following block to close it, so it is drawn here.
  flush();
  return out;
}

function renderList(node: Element, inherited: TextStyle, ctx: Ctx, key: string): ReactNode {
  // Filtering before numbering keeps whitespace between items from using up numbers: three li tags
  // give 1, 2 and 3.
  const items = node.children.filter((child): child is Element => isElement(child) && child.name === 'li');
  return (
    <View key={key} style={styles.list}>
      {items.map((item, i) => (
        <View key={`${key}.${i}`} style={styles.listItem}>
          <Text style={[styles.text, inherited]}>{node.name === 'ol' ? `${i + 1}. ` : '• '}</Text>
          <View style={styles.listBody}>
            {renderChildren(item.children, { ...inherited, ...ownTextStyle(item) }, ctx, `${key}.${i}`)}
          </View>
        </View>
      ))}
    </View>
  );
}

function renderBlock(node: Element, inherited: TextStyle, ctx: Ctx, key: string): ReactNode {
  // This comes first because a skipped tag can still arrive here as a block when it holds one,
  // such as a p inside a video.
  if (SKIPPED.has(node.name)) return null;
  if (node.name === 'img') {
    const src = node.attribs.src;
    if (!src) return null;
    // A missing or unreadable width gives NaN, passed on as 0, which makes the picture take the
    // full box width.
    const width = Number.parseFloat(node.attribs.width ?? '');
    return (
      <HtmlContentImage
        key={key}
        uri={src}
        boxWidth={ctx.boxWidth}
        widthAttribute={Number.isFinite(width) ? width : 0}
      />
    );
  }
  if (isSpacer(node)) return <View key={key} style={{ height: parseInlineStyle(node.attribs.style).height }} />;
  if (node.name === 'hr') return <View key={key} style={styles.rule} />;
  if (node.name === 'ul' || node.name === 'ol') return renderList(node, inherited, ctx, key);
  // The element's own style overrides what it inherits, and the merged result goes on to its
  // children.
  const textStyle = { ...inherited, ...ownTextStyle(node) };
  const blockStyle =
    HEADING_SIZES[node.name] !== undefined ? styles.heading : node.name === 'p' ? styles.paragraph : undefined;
  return (
    <View key={key} style={blockStyle}>
      {renderChildren(node.children, textStyle, ctx, key)}
    </View>
  );
}

/** HTML drawn as native text and pictures, pictures no wider than `boxWidth`. */
export function renderHtml(html: string, boxWidth: number): ReactNode[] {
  const document = parseDocument(html);
  return renderChildren(document.children, {}, { boxWidth }, 'h');
}

const styles = StyleSheet.create({
  text: { fontSize: FS(16), color: colors.text },
  afterBold: { marginTop: pxHeight(15) },
  paragraph: { marginVertical: pxHeight(4) },
  heading: { marginVertical: pxHeight(8) },
  list: { marginVertical: pxHeight(4) },
  listItem: { flexDirection: 'row' },
  listBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginVertical: pxHeight(8) },
});
