/*
 * Feeds HTML strings to parseDocument and compares the tree, written back by `show`, with an
 * expected string. Texts stand in square brackets, so an expectation tells one joined run from two
 * neighbouring nodes and shows which element holds each text. Even void elements get a closing tag
 * (`<br></br>`), so the output is a notation for the tree and not HTML meant to be parsed again.
 * The tables go from tag structure through references and attributes to skipped markup and raw
 * text.
 */
import { type HtmlNode, parseDocument } from './htmlParse';

/** The tree written back as tidy markup: every element closed, attributes in order, texts in brackets. */
const show = (nodes: HtmlNode[]): string =>
  nodes
    .map((node) =>
      node.type === 'text'
        ? `[${node.data}]`
        : `<${[node.name, ...Object.entries(node.attribs).map(([k, v]) => `${k}="${v}"`)].join(' ')}>` +
          `${show(node.children)}</${node.name}>`,
    )
    .join('');

/**
 * Values and texts are printed unescaped, so a quote decoded inside an attribute shows up bare
 * between the quotes `show` adds.
 */
const tree = (html: string) => show(parseDocument(html).children);

describe('reading the rich texts', () => {
  // Most rows turn on the stack of open elements. In the table row, the second `<tr>` pops the
  // open `td` and then the first `tr`, and stops at `table`, which is not in its close set. A
  // closing tag cuts the stack at its element, so `</div>` also ends the `<b>` and `<i>` inside
  // it.
  it.each([
    ['nesting and case', '<P>a<B>b</B>c</P>', '<p>[a]<b>[b]</b>[c]</p>'],
    ['unclosed tags, closed at the end', '<div><p>a<b>b', '<div><p>[a]<b>[b]</b></p></div>'],
    ['a closing tag that closes what is open inside it', '<div><b><i>a</div>b', '<div><b><i>[a]</i></b></div>[b]'],
    ['a closing tag with nothing to close', 'a</span>b', '[ab]'],
    ['a new paragraph ends the open one', '<p>a<p>b', '<p>[a]</p><p>[b]</p>'],
    ['a block ends the open paragraph', '<p>a<div>b</div>', '<p>[a]</p><div>[b]</div>'],
    ['list items and table cells end their open sibling', '<ul><li>a<li>b</ul>', '<ul><li>[a]</li><li>[b]</li></ul>'],
    [
      'table cells',
      '<table><tr><td>a<td>b<tr><td>c',
      '<table><tr><td>[a]</td><td>[b]</td></tr><tr><td>[c]</td></tr></table>',
    ],
    ['void elements take no children', '<p>a<br>b<img src=x>c</p>', '<p>[a]<br></br>[b]<img src="x"></img>[c]</p>'],
    ['a stray </p> is an empty paragraph, </br> a break', 'a</p>b</br>c', '[a]<p></p>[b]<br></br>[c]'],
    ['a self-closing slash on an HTML element is ignored', '<span/>a<br/>b', '<span>[a]<br></br>[b]</span>'],
    ['but ends an element inside svg', '<svg><path/>a</svg>', '<svg><path></path>[a]</svg>'],
    ['image is read as img', '<image src="a">', '<img src="a"></img>'],
    ['the office editor tag', '<o:p>x</o:p>', '<o:p>[x]</o:p>'],
  ])('%s', (_, html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // References are decoded after the tag is split up, so `&quot;` in an unquoted value becomes
  // part of the value and cannot delimit it. Text and attributes use different decoders: `&copy`
  // becomes © in text, but `&copy=2` must survive in an address or its query would be damaged.
  it.each([
    ['named, numeric and hex references', '&lt;b&gt; &amp; &#20013;&#x6587; &nbsp;', '[<b> & 中文 \u00a0]'],
    ['old names without a semicolon', 'AT&amp T &copy 2024', '[AT& T © 2024]'],
    ['unknown names and bare ampersands stay', '&bogus; a & b &;', '[&bogus; a & b &;]'],
    [
      'references in attribute values',
      '<a href="?a=1&amp;b=2" title=&quot;x&quot;>',
      '<a href="?a=1&b=2" title=""x""></a>',
    ],
    [
      'an old name in an attribute before = or a letter stays',
      '<a href="?x=1&copy=2&copyx">',
      '<a href="?x=1&copy=2&copyx"></a>',
    ],
  ])('decodes %s', (_, html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // An unquoted value ends at a space or `>`, not at a slash, which keeps `d/e` whole. In the last
  // row no closing quote is found, so everything from that `<` on is dropped and only the text
  // before it remains.
  it.each([
    ['double quotes holding single ones', `<p title="it's">`, `<p title="it's"></p>`],
    ['single quotes holding double ones', `<p title='say "hi"'>`, `<p title="say "hi""></p>`],
    ['unquoted values, names without values', '<p a=1 b c=d/e>', '<p a="1" b="" c="d/e"></p>'],
    ['no space between attributes, upper case names', '<p A="1"B="2">', '<p a="1" b="2"></p>'],
    ['the first of a repeated name', '<p a="1" a="2">', '<p a="1"></p>'],
    ['spaces around =, and a > inside quotes', '<p style = "a>b" >x', '<p style="a>b">[x]</p>'],
    ['a tag with attributes the text ends inside is dropped', 'a<p title="never closed', '[a]'],
  ])('reads attributes: %s', (_, html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // Skipped markup adds no node, and the text after it is appended to the text node before it,
  // hence `[ab]` and not `[a][b]`. A `<` before a space or digit leaves the pending text running,
  // while `</>` is removed, which leaves two spaces before `c`.
  it.each([
    ['comments, the text around them joined', 'a<!-- <p>not a tag</p> -->b', '[ab]'],
    ['empty and odd comments', 'a<!---->b<!-->c<!--->d<!-- x --!>e', '[abcde]'],
    ['a comment the text ends inside', 'a<!-- b', '[a]'],
    ['doctype, processing instructions and CDATA', '<!DOCTYPE html><?xml v?>a<![CDATA[<b>]]>b', '[ab]'],
    ['a < that opens no tag is text', 'a < b <3 </> c', '[a < b <3  c]'],
    ['a bare </ at the end is text', 'a</', '[a</]'],
  ])('leaves out %s', (_, html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // After such an opening tag the parser searches just for the closing tag of the same name, so
  // `</p>` inside the script string ends nothing. The name may be followed by a space, as in
  // `</style >`.
  it.each([
    [
      'script bodies are text, not markup',
      '<script>if (a<b) x="</p>"</script>c',
      '<script>[if (a<b) x="</p>"]</script>[c]',
    ],
    ['style bodies keep their references', '<STYLE>p{content:"&amp;"}</style >', '<style>[p{content:"&amp;"}]</style>'],
    ['title bodies decode them', '<title>a&amp;<b></title>', '<title>[a&<b>]</title>'],
    ['an unclosed script runs to the end', '<script>a<p>b', '<script>[a<p>b]</script>'],
  ])('raw text: %s', (_, html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // Attribute values pass through uninterpreted: the height without a unit and the empty `style`
  // both stay as written.
  it('reads what the cleaning step writes', () => {
    const html = '<p>x<span style="height: 21.1"></span></p><div style=""><img width="331" src="b.jpg"/></div>';
    expect(tree(html)).toBe(
      '<p>[x]<span style="height: 21.1"></span></p><div style=""><img width="331" src="b.jpg"></img></div>',
    );
  });
});
