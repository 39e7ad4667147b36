import { decodeHtml, decodeHtmlAttribute } from './htmlDecode';

/** A run of text, its character references decoded. */
export type HtmlText = { type: 'text'; data: string };
/** An element: lower-case name, attributes (the first of a repeated name counts), children. */
export type HtmlElement = { type: 'tag'; name: string; attribs: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;
export type HtmlDocument = { children: HtmlNode[] };

const VOID = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
/** Elements whose content is text up to their closing tag; the last two decode references in it. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
const ESCAPABLE_RAW_TEXT = new Set(['title', 'textarea']);

const set = (names: string) => new Set(names.split(' '));
const P = set('p');
const HEADINGS = set('h1 h2 h3 h4 h5 h6 p');
const FORM = set('input option optgroup select button datalist textarea');
/** The open elements that an opening tag closes first, as browsers do (a new `<p>` ends the open one). */
const CLOSES = new Map<string, Set<string>>([
  ['tr', set('tr th td')],
  ['th', set('th')],
  ['td', set('thead th td')],
  ['body', set('head link script')],
  ['a', set('a')],
  ['li', set('li')],
  ['option', set('option')],
  ['optgroup', set('optgroup option')],
  ['dd', set('dd dt')],
  ['dt', set('dd dt')],
  ['rt', set('rt rp')],
  ['rp', set('rt rp')],
  ['tbody', set('thead tbody')],
  ['tfoot', set('thead tbody')],
  ...'h1 h2 h3 h4 h5 h6'.split(' ').map((name): [string, Set<string>] => [name, HEADINGS]),
  ...'select input output button datalist textarea'.split(' ').map((name): [string, Set<string>] => [name, FORM]),
  ...'p address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul'
    .split(' ')
    .map((name): [string, Set<string>] => [name, P]),
]);

const isSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';
const endsName = (c: string | undefined) => isSpace(c) || c === '/' || c === '>';
const isLetter = (c: string | undefined) => c !== undefined && /[a-z]/i.test(c);

type OpenTag = { name: string; attribs: Record<string, string>; selfClosing: boolean; end: number };

/** The opening tag whose name starts at `from`, or nothing when the text ends inside it. */
function readOpenTag(html: string, from: number): OpenTag | undefined {
  let i = from;
  while (i < html.length && !endsName(html[i])) i++;
  const name = html.slice(from, i).toLowerCase();
  const attribs: Record<string, string> = {};
  while (i < html.length) {
    const c = html[i];
    if (isSpace(c)) {
      i++;
    } else if (c === '>') {
      return { name, attribs, selfClosing: false, end: i + 1 };
    } else if (c === '/') {
      i++;
      while (isSpace(html[i])) i++;
      if (html[i] === '>') return { name, attribs, selfClosing: true, end: i + 1 };
    } else {
      const nameStart = i++;
      while (i < html.length && html[i] !== '=' && !endsName(html[i])) i++;
      const attribute = html.slice(nameStart, i).toLowerCase();
      while (isSpace(html[i])) i++;
      let value = '';
      if (html[i] === '=') {
        i++;
        while (isSpace(html[i])) i++;
        const quote = html[i];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, i + 1);
          if (close === -1) return undefined;
          value = html.slice(i + 1, close);
          i = close + 1;
        } else {
          const valueStart = i;
          while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i++;
          value = html.slice(valueStart, i);
        }
      }
      if (!Object.prototype.hasOwnProperty.call(attribs, attribute)) attribs[attribute] = decodeHtmlAttribute(value);
    }
  }
  return undefined;
}

/** Where the markup that starts with `<!` or `<?` at `at` ends, or -1 when the text ends inside it. */
function markupEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    // `<!-->` and `<!--->` are whole, empty comments
    if (html[at + 4] === '>') return at + 5;
    if (html.startsWith('->', at + 4)) return at + 6;
    const dashes = html.indexOf('-->', at + 4);
    const bang = html.indexOf('--!>', at + 4);
    if (bang !== -1 && (dashes === -1 || bang < dashes)) return bang + 4;
    return dashes === -1 ? -1 : dashes + 3;
  }
  const cdata = html.startsWith('<![CDATA[', at);
  const end = cdata ? html.indexOf(']]>', at + 9) : html.indexOf('>', at + 2);
  if (end === -1) return -1;
  return end + (cdata ? 3 : 1);
}

/** Where the closing tag of a raw-text element opened up to `from` starts, or the text's end. */
function rawTextEnd(html: string, name: string, from: number): number {
  if (name === 'plaintext') return html.length;
  const closing = new RegExp(`</${name}[\\s/>]`, 'ig');
  closing.lastIndex = from;
  return closing.exec(html)?.index ?? html.length;
}

/**
 * The HTML as a document tree, as browsers read it for what the rich texts hold: lower-case names,
 * void elements without children, the closes that an opening tag implies (`<p>`, `<li>`, table
 * cells), a stray `</p>` read as an empty paragraph and `</br>` as a break, script and style bodies
 * kept as text, and character references decoded in text and attribute values. Comments,
 * declarations and processing instructions are left out, and a tag the text ends inside is dropped.
 */
export function parseDocument(html: string): HtmlDocument {
  const document: HtmlDocument = { children: [] };
  const open: HtmlElement[] = [];
  const top = (): HtmlElement | undefined => open[open.length - 1];
  const addText = (data: string) => {
    if (data === '') return;
    const siblings = (top() ?? document).children;
    const last = siblings[siblings.length - 1];
    if (last?.type === 'text') last.data += data;
    else siblings.push({ type: 'text', data });
  };
  const addElement = (name: string, attribs: Record<string, string>): HtmlElement => {
    const element: HtmlElement = { type: 'tag', name, attribs, children: [] };
    (top() ?? document).children.push(element);
    return element;
  };
  const isOpen = (name: string) => open.some((element) => element.name === name);
  const inForeign = () => isOpen('svg') || isOpen('math');

  const openTag = ({ name: given, attribs, selfClosing, end }: OpenTag): number => {
    const name = given === 'image' && !inForeign() ? 'img' : given;
    if (name === 'form' && isOpen('form')) return end;
    const closes = CLOSES.get(name);
    while (closes?.has(top()?.name ?? '')) open.pop();
    const element = addElement(name, attribs);
    if (VOID.has(name) || (selfClosing && inForeign())) return end;
    open.push(element);
    if (!RAW_TEXT.has(name) && !ESCAPABLE_RAW_TEXT.has(name)) return end;
    const bodyEnd = rawTextEnd(html, name, end);
    const body = html.slice(end, bodyEnd);
    addText(ESCAPABLE_RAW_TEXT.has(name) ? decodeHtml(body) : body);
    return bodyEnd;
  };
  const closeTag = (name: string) => {
    if (name === 'br') {
      addElement('br', {});
    } else if (!VOID.has(name)) {
      const at = open.map((element) => element.name).lastIndexOf(name);
      if (at !== -1) open.length = at;
      else if (name === 'p') addElement('p', {});
    }
  };

  let textStart = 0;
  let textEnd = html.length;
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', at + 1)) {
    const next = html[at + 1];
    let end: number;
    if (isLetter(next)) {
      const tag = readOpenTag(html, at + 1);
      if (!tag) {
        textEnd = at;
        break;
      }
      addText(decodeHtml(html.slice(textStart, at)));
      end = openTag(tag);
    } else if (next === '/') {
      const nameStart = at + 2;
      const close = html.indexOf('>', nameStart);
      if (close === -1) {
        // a bare `</` at the very end is text
        if (nameStart < html.length) textEnd = at;
        break;
      }
      addText(decodeHtml(html.slice(textStart, at)));
      end = close + 1;
      if (isLetter(html[nameStart])) {
        let nameEnd = nameStart;
        while (nameEnd < close && !isSpace(html[nameEnd])) nameEnd++;
        closeTag(html.slice(nameStart, nameEnd).toLowerCase());
      }
    } else if (next === '!' || next === '?') {
      addText(decodeHtml(html.slice(textStart, at)));
      end = markupEnd(html, at);
      if (end === -1) {
        textStart = textEnd = html.length;
        break;
      }
    } else {
      continue;
    }
    textStart = end;
    at = end - 1;
  }
  addText(decodeHtml(html.slice(textStart, textEnd)));
  return document;
}
