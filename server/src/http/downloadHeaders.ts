import path from 'node:path';

/** Pictures and videos are shown where they are used; any other file (course materials) is a download. */
const SHOWN = /\.(jpe?g|png|gif|webp|mp4)$/i;

/**
 * Content-Disposition of a media file: `inline` for pictures and videos, `attachment` for documents, both
 * with the file's name (RFC 6266: an ASCII fallback and the UTF-8 name), so a download keeps its name.
 */
export function setMediaFileHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  const name = path.basename(filePath);
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const kind = SHOWN.test(name) ? 'inline' : 'attachment';
  res.setHeader('content-disposition', `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`);
}
