/** How the server's HTML is made to fit the box before it is drawn. */
export type CleanSizes = { imageWidth: number; spacerHeight: number };

const removeAll = (text: string, piece: string): string => text.split(piece).join('');

/**
 * Drops width limits, gives every picture the box width, removes the office editor's
 * "spanyes" tags, and turns its "o:p" paragraphs into spacers.
 */
export function cleanHtml(html: string, { imageWidth, spacerHeight }: CleanSizes): string {
  let text = html;
  if (text.includes('max-width')) {
    text = removeAll(removeAll(text, 'max-width: 100%;'), 'max-width:100%;');
  }
  if (text.includes('img')) {
    text = text.replace(/<img(?=[\s/>])/gi, `<img width="${Math.trunc(imageWidth)}"`);
  }
  if (text.includes('spanyes')) {
    text = text.replace(/<\/?spanyes[^>]*>/g, '');
  }
  if (text.includes('o:p')) {
    text = text.replace(/<o:p[^>]*>/g, '').replace(/<\/o:p[^>]*>/g, `<span style="height: ${spacerHeight}"></span>`);
  }
  return text;
}
