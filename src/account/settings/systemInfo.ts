import { HandleJson } from '@/core/services';
import { field, isRecord, optionalText } from '@/core/read';

/** One block of an information page; every key is optional. */
export type InfoBlock = {
  heiTit?: string;
  logo?: string;
  tit?: string;
  img?: string;
  de?: string;
  border?: boolean;
};

/** A record of the `platform/getSystemInfo` answer. */
export type SystemInfoRecord = { code?: unknown; content?: unknown };

/** The information pages by scene, with the code of their record. */
export const PAGE_CODES = {
  AboutUs: 'about_us',
  Education: 'qx_education',
  TermsService: 'service_terms',
  PrivacyStatement: 'privacy_statement',
} as const;

export type InfoPageCode = (typeof PAGE_CODES)[keyof typeof PAGE_CODES];

function toBlock(value: unknown): InfoBlock | undefined {
  if (!isRecord(value)) return undefined;
  return {
    heiTit: optionalText(value.heiTit),
    logo: optionalText(value.logo),
    tit: optionalText(value.tit),
    img: optionalText(value.img),
    de: optionalText(value.de),
    border: value.border === true,
  };
}

/** The blocks of the page with this code, or nothing when the answer holds no readable list for it. */
export function pageBlocks(answer: unknown, code: InfoPageCode): InfoBlock[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const record = (answer as SystemInfoRecord[]).find((r) => field(r, 'code') === code);
  if (typeof record?.content !== 'string') return undefined;
  const list = HandleJson(record.content);
  if (!Array.isArray(list)) return undefined;
  return list.map(toBlock).filter((b): b is InfoBlock => b !== undefined);
}

/** Height of a block's picture: the first block's is 404/690 of its width, later ones 460/690, whole units. */
export function pictureHeight(width: number, first: boolean): number {
  return Math.floor((width * (first ? 404 : 460)) / 690);
}
