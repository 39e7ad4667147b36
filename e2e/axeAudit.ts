/**
 * The screen-reader audit of one scene: axe-core on the scene in front, failing on any serious or
 * critical finding except contrast of text in the organisation's own design palette, which is
 * collected in `paletteFindings` instead. When the page is asked for more contrast
 * (`prefers-contrast: more`) nothing is excused: every text must reach 4.5:1.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The colours the organisation's design specifies (lower case, as axe reports them). */
const DESIGN_PALETTE = new Set([
  '#2187ff',
  '#239eff',
  '#9cccfa',
  '#6f808a',
  '#212121',
  '#686f92',
  '#f54802',
  '#f0f0f7',
  '#474c63',
  '#dddddd',
  '#b4b4b4',
  '#9397ad',
  '#fee4d9',
  '#f6f8f7',
  '#f2f3f7',
  '#deedff',
  '#ddedff',
  '#9199a3',
  '#848d98',
  '#434242',
  '#383838',
  '#00a874',
]);
const WHITE = '#ffffff';

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string };
type PaletteFinding = { scene: string; text: string; fg: string; bg: string; ratio: number };

/** Design-palette contrast seen so far in this run, listed instead of failed. */
export const paletteFindings: PaletteFinding[] = [];

/** Design text on any background, or white text on a design colour: the design's own choice. */
function isDesignPair(fg: string, bg: string): boolean {
  if (fg !== WHITE) return DESIGN_PALETTE.has(fg);
  return DESIGN_PALETTE.has(bg);
}

/** Runs axe on the scene in front and fails on any serious or critical finding but the design's contrast. */
export async function audit(page: Page, scene: string): Promise<void> {
  // Answers settle first; a playing video or a live room keeps the network busy, so the wait is bounded.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const moreContrast = await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  const failures: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const text = node.html.replace(/<[^>]*>/g, '').slice(0, 40);
      if (
        violation.id === 'color-contrast' &&
        !moreContrast &&
        data.fgColor &&
        data.bgColor &&
        isDesignPair(data.fgColor, data.bgColor)
      ) {
        paletteFindings.push({ scene, text, fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio ?? 0 });
        continue;
      }
      failures.push(
        `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''} ${node.html.slice(0, 160)}`,
      );
    }
  }
  expect(failures, `${scene}:\n${failures.join('\n')}`).toEqual([]);
}
