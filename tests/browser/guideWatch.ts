import type { Page } from '@playwright/test';

// What the user sees of the guide: the butterfly, its message box and the speech bubble,
// read from the page as laid out (shown, at what opacity, inside the window).

export interface GuideSight {
  butterfly: { shown: boolean; opacity: string; inWindow: boolean };
  message: boolean;
  bubble: boolean;
}

export const seeGuide = (page: Page): Promise<GuideSight> =>
  page.evaluate(() => {
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    const f = document.getElementById('fjarilload')!;
    const r = f.getBoundingClientRect();
    return {
      butterfly: {
        shown: shown('fjarilload'),
        opacity: getComputedStyle(f).opacity,
        inWindow: r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
      },
      message: shown('responseMessage2Div'),
      bubble: shown('pratbubblaDiv'),
    };
  });

/**
 * What a butterfly shows on the screen now, as its element stacks its pictures: their
 * 200 x 200 canvases in the order of their z-index, each at the opacity it stands at.
 * The RGBA bytes of the composed picture.
 */
export const butterflyShown = (page: Page, id = 'fjarilload'): Promise<number[]> =>
  page.evaluate((bid) => {
    const layers = Array.from(document.querySelectorAll<HTMLCanvasElement>(`#${bid} > canvas`));
    layers.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex));
    const out = document.createElement('canvas');
    out.width = out.height = 200;
    const ctx = out.getContext('2d')!;
    for (const l of layers) {
      ctx.globalAlpha = Number(getComputedStyle(l).opacity);
      ctx.drawImage(l, 0, 0);
    }
    return Array.from(ctx.getImageData(0, 0, 200, 200).data);
  }, id);

/** The first curve tour's label steps, in ms from its start; the butterfly fades in over 700 ms at each. */
export const TOUR_LABELS = [5, 3005, 6005, 9005, 12005] as const;
export const BUTTERFLY_FADE_IN = 700;

/**
 * Moves the paused page clock until the first curve tour starts (it marks a guided step
 * under way), then to each of its labels once the butterfly's fade-in is over, and says
 * what the user sees there. Returns also the page time spent.
 */
export async function guideAtTourLabels(page: Page, maxMs: number): Promise<{ seen: GuideSight[]; spent: number }> {
  const guided = () =>
    page.evaluate(() => (window as unknown as { __tarvolinSky: { state: { diagramYes: boolean } } }).__tarvolinSky.state.diagramYes);
  if (await guided()) throw new Error('a guided step is already under way');
  let spent = 0;
  const step = 100;
  while (!(await guided())) {
    if (spent >= maxMs) throw new Error(`no tour within ${maxMs} ms of page time`);
    await page.clock.runFor(step);
    spent += step;
  }
  // The tour began within the last step: each look falls 800 to 900 ms after its label.
  const seen: GuideSight[] = [];
  let at = 0;
  for (const label of TOUR_LABELS) {
    const look = label + BUTTERFLY_FADE_IN + step;
    await page.clock.runFor(look - at);
    spent += look - at;
    at = look;
    seen.push(await seeGuide(page));
  }
  return { seen, spent };
}

/** At a tour label: the butterfly whole and in view, its message box and bubble put away. */
export const AT_LABEL: GuideSight = { butterfly: { shown: true, opacity: '1', inWindow: true }, message: false, bubble: false };

/** How far the guide's message stands inside its speech bubble on each side, in px (below 0: outside). */
export const messageInBubble = (page: Page): Promise<{ left: number; right: number; top: number; bottom: number }> =>
  page.evaluate(() => {
    const m = document.getElementById('responseMessage2')!.getBoundingClientRect();
    const b = document.getElementById('pratbubblaDiv')!.getBoundingClientRect();
    return { left: m.left - b.left, right: b.right - m.right, top: m.top - b.top, bottom: b.bottom - m.bottom };
  });
