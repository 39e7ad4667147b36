import { type Document, DomHandler } from 'domhandler';
import { Parser } from 'htmlparser2/parser';

/**
 * The HTML as a document tree, built by htmlparser2's parser and domhandler as htmlparser2's own
 * `parseDocument` does. Its package index would also bring the feed reader and the DOM utilities,
 * and with them the entity encoder: code the app never runs, carried in every phone bundle.
 */
export function parseDocument(html: string): Document {
  const handler = new DomHandler();
  new Parser(handler).end(html);
  return handler.root;
}
