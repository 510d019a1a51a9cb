// Cloud pictures: heaps, rolls, bands, sheets and high veils.
import { featherEdges, heap, layer, puff, softly, type Ctx, type HeapStyle, type Rgb } from './paint';

/**
 * The arithmetic below expects values from 0 up to 1. With a repeatable source, adding, dropping
 * or reordering a call changes whatever is drawn after it.
 */
type Rnd = () => number;

/**
 * GREY_CLOUD lies between the other two: the highlight is 0.4 in SOFT_GREY, 0.35 here and 0.18 in
 * DARK_CLOUD. cumulonimbus stacks all three, darkest at the bottom.
 */
const GREY_CLOUD: HeapStyle = { light: [236, 239, 244], shade: [128, 138, 158], shadeAlpha: 0.85, bodyAlpha: 0.95, highlight: 0.35 };
const SOFT_GREY: HeapStyle = { light: [255, 255, 255], shade: [140, 152, 176], shadeAlpha: 0.8, bodyAlpha: 0.95, highlight: 0.4 };
const DARK_CLOUD: HeapStyle = { light: [150, 156, 168], shade: [62, 68, 82], shadeAlpha: 0.95, bodyAlpha: 0.97, highlight: 0.18 };

/** Cumulus heaps in a 2:1 frame; the unit u is the frame width / 1400. */
export function cumulus(ctx: Ctx, w: number, h: number, rnd: Rnd, heaps: { x: number; base: number; width: number; height: number }[]): void {
  const u = w / 1400;
  for (const c of heaps) {
    // The puff count uses the unscaled width, so a picture keeps its recipe at any size: a heap
    // 360 wide gets 14 + 20 = 34 puffs.
    heap(ctx, w, h, { cx: c.x * u, base: c.base * u, width: c.width * u, height: c.height * u, puffs: Math.round(14 + c.width / 18), rnd });
  }
  featherEdges(ctx, w, h, 30 * u);
}

/**
 * Measures are in a frame 1400 wide and 700 high, before cumulus scales them. Heaps are drawn in
 * list order, so the small low ones at the end of list 40 come after the big ones.
 */
export const CUMULUS_HEAPS: Record<number, { x: number; base: number; width: number; height: number }[]> = {
  10: [{ x: 700, base: 470, width: 360, height: 170 }],
  13: [
    { x: 470, base: 450, width: 330, height: 160 },
    { x: 990, base: 500, width: 260, height: 120 },
  ],
  20: [
    { x: 330, base: 470, width: 360, height: 180 },
    { x: 800, base: 430, width: 420, height: 220 },
    { x: 1170, base: 520, width: 240, height: 110 },
  ],
  40: [
    { x: 260, base: 500, width: 420, height: 230 },
    { x: 700, base: 450, width: 560, height: 330 },
    { x: 1130, base: 510, width: 420, height: 240 },
    { x: 470, base: 560, width: 300, height: 120 },
    { x: 960, base: 580, width: 280, height: 110 },
  ],
};

/** Rolls of stratocumulus in rows that shrink towards the horizon; cover 0..1 closes the gaps. */
export function stratocumulus(ctx: Ctx, w: number, h: number, rnd: Rnd, cover: number): void {
  const u = w / 1400;
  const rows = [
    { y: 240, n: 9, hgt: 85 },
    { y: 335, n: 8, hgt: 110 },
    { y: 450, n: 7, hgt: 140 },
    { y: 585, n: 6, hgt: 170 },
  ];
  for (const row of rows) {
    // The slots of a row run from -50 to 1450, past both sides of the frame. Nine rolls give a
    // step of about 167 and six give 250, which makes the lower rows coarser.
    const step = 1500 / row.n;
    for (let i = 0; i < row.n; i++) {
      // A cover of 0.5 keeps about 70 in 100 rolls, and from 0.8 on none is skipped. A skipped
      // slot still uses up one random number.
      if (rnd() > cover + 0.2) continue;
      const x = -50 + step * (i + 0.5) + (rnd() - 0.5) * step * 0.3;
      // At cover 0 a roll is 0.75 to 0.9 of its step wide and leaves gaps; at cover 1 it is 1.55
      // to 1.7 steps wide and overlaps its neighbours.
      const width = step * (0.75 + cover * 0.8 + rnd() * 0.15);
      // A cover of exactly 0.7 still takes SOFT_GREY; only above it do the rolls turn to
      // GREY_CLOUD.
      heap(ctx, w, h, {
        cx: x * u,
        base: (row.y + (rnd() - 0.5) * 20) * u,
        width: width * u,
        height: row.hgt * u * (0.85 + rnd() * 0.3),
        puffs: 22,
        rnd,
        style: cover > 0.7 ? GREY_CLOUD : SOFT_GREY,
        flat: 0.25,
        squash: 0.75,
      });
    }
  }
  featherEdges(ctx, w, h, 150 * u, 70 * u);
}

/** A flat, smooth band of low grey cloud. */
export function stratus(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const u = w / 1400;
  const L = layer(w, h, (c) => {
    for (let i = 0; i < 90; i++) {
      const x = (rnd() * 1400) * u;
      const y = (340 + (rnd() - 0.5) * 200) * u;
      const r = (120 + rnd() * 120) * u;
      // The grey puff goes first and 25 units lower, so the light one covers its upper part and
      // leaves shade along the underside.
      puff(c, x, y + 25 * u, r, [150, 158, 172], 0.35, 0.4, 0.32);
      puff(c, x, y, r, [226, 230, 236], 0.45, 0.45, 0.3);
    }
    // The highlights wait until the whole band is laid, or later grey puffs would cover them. They
    // keep to heights 260 to 340, the upper part of a band centred between 240 and 440.
    for (let i = 0; i < 25; i++) {
      puff(c, (100 + rnd() * 1200) * u, (300 + (rnd() - 0.5) * 80) * u, (90 + rnd() * 80) * u, [248, 249, 252], 0.35, 0.4, 0.3);
    }
  });
  softly(ctx, L, 6 * u);
  featherEdges(ctx, w, h, 120 * u, 60 * u);
}

/** A thick grey sheet, mottled, nearly filling the frame. */
export function overcast(ctx: Ctx, w: number, h: number, rnd: Rnd, o: { light: Rgb; dark: Rgb; density: number; watery?: boolean }): void {
  // Puffs are sized from the shorter side, so the mottling does not grow coarser in a wide frame.
  const s = Math.min(w, h);
  const L = layer(w, h, (c) => {
    const g = c.createLinearGradient(0, 0, 0, h);
    // The dark colour is reached at three quarters of the height, then the sheet thins to 60% of
    // its density: 0.9 becomes 0.54 at the bottom edge.
    g.addColorStop(0, `rgba(${o.light.join(',')}, ${o.density})`);
    g.addColorStop(0.75, `rgba(${o.dark.join(',')}, ${o.density})`);
    g.addColorStop(1, `rgba(${o.dark.join(',')}, ${o.density * 0.6})`);
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    for (let i = 0; i < 220; i++) {
      const x = rnd() * w;
      const y = rnd() * h;
      const r = s * (0.12 + rnd() * 0.2);
      const dark = rnd() < 0.5;
      puff(c, x, y, r, dark ? o.dark : o.light, 0.08 + rnd() * 0.1, 0.2, 0.4);
    }
  });
  softly(ctx, L, s * 0.01);
  if (o.watery) {
    // The dimmed 'watery' sun that shows through altostratus.
    puff(ctx, w * 0.68, h * 0.3, s * 0.22, [255, 250, 225], 0.35, 0.2);
    puff(ctx, w * 0.68, h * 0.3, s * 0.07, [255, 253, 240], 0.75, 0.75);
  }
  featherEdges(ctx, w, h, w * 0.07, h * 0.1);
}

/** Cirrus: fibrous strands with up-curling tails, over a milky veil for the denser kinds. */
export function cirrus(ctx: Ctx, w: number, h: number, rnd: Rnd, o: { strands: number; veil: number; top: number; bottom: number; weight?: number }): void {
  const u = w / 1700;
  const wt = o.weight ?? 1;
  const L = layer(w, h, (c) => {
    // A veil of 0 skips this block and its 560 random draws (four for each of 140 puffs), so with
    // a repeatable source the strands also move when a veil is switched on.
    if (o.veil > 0) {
      const g = c.createLinearGradient(0, o.top * u, 0, o.bottom * u);
      g.addColorStop(0, `rgba(250, 252, 255, ${(o.veil * 0.6).toFixed(3)})`);
      g.addColorStop(0.6, `rgba(250, 252, 255, ${(o.veil * 0.35).toFixed(3)})`);
      g.addColorStop(1, 'rgba(250, 252, 255, 0)');
      c.fillStyle = g;
      c.fillRect(0, o.top * u, w, (o.bottom - o.top) * u);
      for (let i = 0; i < 140; i++) {
        const x = (rnd() * 1700) * u;
        const y = (o.top + rnd() * (o.bottom - o.top)) * u;
        puff(c, x, y, (200 + rnd() * 260) * u, [252, 253, 255], o.veil * (0.2 + rnd() * 0.25), 0.3, 0.28);
      }
    }
    c.lineCap = 'round';
    for (let i = 0; i < o.strands; i++) {
      const x0 = (100 + rnd() * 1400) * u;
      // Strands start at least 40 units inside the band: top 100 and bottom 500 give 140 to 460.
      // The band must be more than 80 units high, or the random part turns negative.
      const y0 = (o.top + 40 + rnd() * (o.bottom - o.top - 80)) * u;
      const len = (220 + rnd() * 380) * u;
      const fibres = 12 + Math.floor(rnd() * 8);
      const sag = (20 + rnd() * 40) * u;
      for (let k = 0; k < fibres; k++) {
        // f runs from -0.5 to 0.5 across the strand. There are at least 12 fibres, so the divisor
        // is never zero. With a spread of 20 units the outer fibres start 8 units apart in height
        // and end 60 apart, before the random curl.
        const f = k / (fibres - 1) - 0.5;
        const spread = (12 + rnd() * 18) * u;
        // Opacity grows with the root of the weight but line width with the weight itself: a
        // weight of 4 doubles one and quadruples the other. The cap keeps heavy strands below
        // solid white.
        c.strokeStyle = `rgba(255, 255, 255, ${Math.min(0.9, (0.05 + rnd() * 0.13) * Math.sqrt(wt)).toFixed(3)})`;
        c.lineWidth = (2 + rnd() * 5) * u * wt;
        c.beginPath();
        c.moveTo(x0 + f * 8 * u, y0 + f * spread * 0.4);
        // The body drifts right and a little down, the tail fans out and curls up.
        c.bezierCurveTo(
          x0 + len * 0.35,
          y0 + sag + f * spread,
          x0 + len * 0.75,
          y0 + sag * 0.6 + f * spread * 2,
          x0 + len + f * spread * 2,
          y0 - (30 + rnd() * 50) * u + f * spread * 3,
        );
        c.stroke();
      }
    }
  });
  softly(ctx, L, 3.5 * u * wt);
  featherEdges(ctx, w, h, 120 * u, 90 * u);
}

/** The dark rain cloud: a wide low heap, dark underneath. */
export function rainCloud(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const u = w / 1000;
  const parts = [
    { x: 230, base: 640, width: 460, height: 330 },
    { x: 530, base: 620, width: 600, height: 440 },
    { x: 800, base: 650, width: 400, height: 300 },
    { x: 500, base: 700, width: 860, height: 210 },
  ];
  // The last part is the widest and has the lowest base, so it is drawn across the feet of the
  // other three and ties them into one cloud.
  for (const p of parts) heap(ctx, w, h, { cx: p.x * u, base: p.base * u, width: p.width * u, height: p.height * u, puffs: 60, rnd, style: DARK_CLOUD, flat: 0.2 });
  featherEdges(ctx, w, h, 30 * u);
}

/** Cumulonimbus: a tall tower flattening into a wide anvil, dark at its base. */
export function cumulonimbus(ctx: Ctx, w: number, h: number, rnd: Rnd): void {
  const u = w / 920;
  // The cloud is built from the ground up, each stage drawn over the one below: dark base, grey
  // middle, pale towers, then the anvil over their tops.
  heap(ctx, w, h, { cx: 470 * u, base: 1010 * u, width: 820 * u, height: 200 * u, puffs: 50, rnd, style: DARK_CLOUD, flat: 0.3 });
  heap(ctx, w, h, { cx: 460 * u, base: 940 * u, width: 640 * u, height: 330 * u, puffs: 80, rnd, style: GREY_CLOUD, flat: 0.1 });
  for (const t of [
    { cx: 340, hgt: 430 },
    { cx: 580, hgt: 470 },
    { cx: 460, hgt: 560 },
  ]) {
    heap(ctx, w, h, { cx: t.cx * u, base: 800 * u, width: 360 * u, height: t.hgt * u, puffs: 140, rnd, style: SOFT_GREY, flat: 0.05, size: 0.55, lumps: 0.45 });
  }
  // The anvil: flat-topped, spreading out to both sides, a little to the right.
  const A = layer(w, h, (c) => {
    // Sheared to the right: thick over the tower, thinning into a streaming edge.
    for (let i = 0; i < 180; i++) {
      const t = rnd();
      const x = (70 + t * 820) * u;
      // Thickness peaks at t = 0.4 and falls off on both sides: 0.4 at the left end, but 0.1 at
      // the right, which the floor lifts to 0.15. That makes the right side the thin one.
      const thick = Math.max(0.15, 1 - Math.abs(t - 0.4) * 1.5);
      puff(c, x, (200 + rnd() * 120 * thick) * u, (35 + rnd() * 55) * u * (0.5 + thick * 0.8), [250, 251, 253], 0.85, 0.5, 0.5);
    }
    // The neck where the tower spreads into the anvil.
    for (let i = 0; i < 40; i++) {
      const y = 260 + rnd() * 110;
      // The neck widens upwards: half is 90 at y = 370 and 222 at y = 260, and puff centres stray
      // up to 0.8 of that from the middle.
      const half = 90 + (370 - y) * -0.2 + (370 - y) * 1.4;
      puff(c, (450 + (rnd() - 0.5) * half * 1.6) * u, y * u, (45 + rnd() * 40) * u, [246, 248, 252], 0.8, 0.5, 0.6);
    }
    // With source-atop the tint lands only where the anvil already has puffs, so filling the whole
    // frame adds no background. It has to happen inside the layer, or the tower on ctx would be
    // tinted too.
    c.globalCompositeOperation = 'source-atop';
    const g = c.createLinearGradient(0, 150 * u, 0, 300 * u);
    g.addColorStop(0, 'rgba(255, 255, 255, 1)');
    g.addColorStop(1, 'rgba(170, 180, 198, 1)');
    c.globalAlpha = 0.8;
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    // The alpha must be back at 1 before the cut below, which would otherwise leave a fifth of the
    // cloud standing above the flat top.
    c.globalAlpha = 1;
    // From here painting erases: everything above 150 units goes, fading to nothing removed at
    // 185. Puffs can reach up to about 83, so this cut is what makes the top flat.
    c.globalCompositeOperation = 'destination-out';
    const top = c.createLinearGradient(0, 150 * u, 0, 185 * u);
    top.addColorStop(0, 'rgba(0,0,0,1)');
    top.addColorStop(1, 'rgba(0,0,0,0)');
    c.fillStyle = top;
    c.fillRect(0, 0, w, 185 * u);
  });
  softly(ctx, A, 3 * u);
  featherEdges(ctx, w, h, 40 * u);
}

/** Small tile versions keep the same recipe at the tile's scale. */
export function cumulusTile(ctx: Ctx, w: number, h: number, rnd: Rnd, heaps: { x: number; base: number; width: number; height: number }[], style?: HeapStyle): void {
  // Heaps are given here in a frame 320 wide, so the CUMULUS_HEAPS lists do not fit: an x of 700
  // would fall far outside the tile.
  const u = w / 320;
  for (const c of heaps) heap(ctx, w, h, { cx: c.x * u, base: c.base * u, width: c.width * u, height: c.height * u, puffs: 18, rnd, style });
  featherEdges(ctx, w, h, 10 * u);
}

export { GREY_CLOUD, DARK_CLOUD };
