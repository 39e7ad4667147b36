import path from 'node:path';

/**
 * The server's own directory (server/). This module sits one level below it, in src/, and so does the
 * prebuilt server (build/main.cjs, every module in one file): the same path works from either.
 */
export const SERVER_DIR = path.resolve(__dirname, '..');
