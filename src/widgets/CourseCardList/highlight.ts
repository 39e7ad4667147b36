export type TitlePart = { text: string; hit: boolean };

/** A title cut into runs, each occurrence of the keyword its own run marked as a hit. */
export function highlightParts(title: string, keyword: string): TitlePart[] {
  if (keyword === '') return title === '' ? [] : [{ text: title, hit: false }];
  const parts: TitlePart[] = [];
  title.split(keyword).forEach((piece, i) => {
    if (i > 0) parts.push({ text: keyword, hit: true });
    if (piece !== '') parts.push({ text: piece, hit: false });
  });
  return parts;
}
