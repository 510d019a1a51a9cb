// A text with an outline under it in the contrasting shade, so it reads on any
// picture behind it: dark words get a light outline, light words a dark one.

export const HALO = { width: 6, light: 'rgba(255, 255, 255, 0.75)', dark: 'rgba(0, 0, 0, 0.6)' } as const;

const NAMED: Readonly<Record<string, string>> = { white: '#ffffff', black: '#000000', blue: '#0000ff', darkred: '#8b0000' };

function rgbOf(colour: unknown): number[] | null {
  if (typeof colour !== 'string') return null;
  const c = NAMED[colour.trim().toLowerCase()] ?? colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(c);
  return m ? m[1].split(',').slice(0, 3).map((v) => Number(v)) : null;
}

/** Whether a colour text is light (its luminance above one half); unknown colours count as dark. */
export function isLight(colour: unknown): boolean {
  const rgb = rgbOf(colour);
  if (!rgb) return false;
  return (0.2126 * rgb[0]! + 0.7152 * rgb[1]! + 0.0722 * rgb[2]!) / 255 > 0.5;
}

/** The relative luminance of a colour text (sRGB, as contrast ratios count it); null when unknown. */
export function luminance(colour: unknown): number | null {
  const rgb = rgbOf(colour);
  if (!rgb) return null;
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(rgb[0]!) + 0.7152 * lin(rgb[1]!) + 0.0722 * lin(rgb[2]!);
}

/** The contrast ratio of two luminances. */
export const contrast = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Fills `text` at (x, y) in the context's fill colour over an outline of the contrasting shade. */
export function haloText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, outline?: string): void {
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.lineJoin = 'round';
  ctx.lineWidth = HALO.width;
  ctx.strokeStyle = outline ?? (isLight(ctx.fillStyle) ? HALO.dark : HALO.light);
  ctx.strokeText(text, x, y);
  ctx.restore();
  ctx.fillText(text, x, y);
}

// Sixteen directions three pixels out and eight two out: a ring with no gaps.
const OUTLINE_STEPS = [
  ...Array.from({ length: 16 }, (_, k) => [Math.round(3 * Math.cos((k * Math.PI) / 8)), Math.round(3 * Math.sin((k * Math.PI) / 8))]),
  ...Array.from({ length: 8 }, (_, k) => [Math.round(2 * Math.cos((k * Math.PI) / 4)), Math.round(2 * Math.sin((k * Math.PI) / 4))]),
];

/**
 * A CSS text shadow that outlines a page text of this colour three pixels round in
 * the contrasting shade: black or white, whichever stands further from it.
 */
export function outlineShadow(colour: unknown): string {
  const l = luminance(colour) ?? 0;
  const shade = contrast(l, 0) >= contrast(l, 1) ? '#000000' : '#ffffff';
  return OUTLINE_STEPS.map(([x, y]) => `${x}px ${y}px 0 ${shade}`).join(', ');
}
