// The analog clock's face, numbers and hands, painted around the context's
// origin (the face's centre). Step 0 shows the device time; later steps the
// step's time at the forecast's place, in whole hours of offset.
import { g } from '../state';
import { call } from '../calls';
import { verdanaPx } from '../lib/fonts';

const HOUR_MS = 3600000;
const DEG = Math.PI / 180;

export const CLOCK = {
  face: '#000066',
  rimGlow: 'white',
  centre: '#000033',
  rim: 0.1,
  centreDot: 0.1,
  numbers: 0.85,
  numberFont: 0.2,
  hour: [0.5, 0.07],
  minute: [0.8, 0.07],
  second: [0.9, 0.02],
  greyFromTick: 4,
  restTick: 4,
  ticksPerStep: 16,
  hoursPerStep: 3,
} as const;

/** Longitude difference beyond which the place's solar time stands in for the device's zone. */
export const SOLAR_LIMIT_DEG = 10;

/** Whole hours, an exact half going to the lower value (5.5 → 5, -3.5 → -4). */
export function roundHalfDown(h: number): number {
  return Math.ceil(h - 0.5);
}

type Place = Pick<typeof g, 'geoPosMeLon' | 'longitudeIn' | 'lng'>;

/** The place's offset from UTC in hours at the instant `ms`, unrounded. */
export function placeOffsetHours(s: Place, ms: number): number {
  if (Math.abs(s.geoPosMeLon - s.longitudeIn) > SOLAR_LIMIT_DEG) return Number(s.lng[0] ?? 0) / 15 || 0;
  return -new Date(ms).getTimezoneOffset() / 60;
}

export interface Hands {
  hour: number;
  minute: number;
  second: number | null;
  grey: boolean;
}

/** Hand angles in degrees, clockwise from twelve, for step `t` at sub-tick `smalltick`. */
export function handsFor(s: Place & Pick<typeof g, 'time'>, t: number, smalltick: number, now: Date = new Date()): Hands | null {
  const grey = smalltick > CLOCK.greyFromTick;
  if (t === 0) {
    const h = now.getHours();
    const m = now.getMinutes();
    const sec = now.getSeconds();
    return { hour: 30 * (h % 12) + 0.5 * m + sec / 120, minute: 6 * m + 0.1 * sec, second: 6 * sec, grey };
  }
  const utc = call.parseServiceTime(s.time[t]);
  if (utc === null) return null;
  const k = smalltick === 0 ? CLOCK.restTick : smalltick;
  const shift = roundHalfDown(placeOffsetHours(s, utc)) + ((k - CLOCK.restTick) / CLOCK.ticksPerStep) * CLOCK.hoursPerStep;
  const at = new Date(utc + shift * HOUR_MS);
  const h = at.getUTCHours();
  const m = at.getUTCMinutes() + at.getUTCSeconds() / 60;
  return { hour: 30 * (h % 12) + 0.5 * m, minute: 6 * m, second: null, grey };
}

export function drawFace(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, 2 * Math.PI);
  ctx.fillStyle = CLOCK.face;
  ctx.fill();
  const grad = ctx.createRadialGradient(0, 0, radius * 0.95, 0, 0, radius * 1.05);
  grad.addColorStop(0, CLOCK.face);
  grad.addColorStop(0.5, CLOCK.rimGlow);
  grad.addColorStop(1, CLOCK.face);
  ctx.strokeStyle = grad;
  ctx.lineWidth = radius * CLOCK.rim;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, radius * CLOCK.centreDot, 0, 2 * Math.PI);
  ctx.fillStyle = CLOCK.centre;
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.strokeStyle = 'white';
}

export function drawNumbers(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.font = verdanaPx(radius * CLOCK.numberFont);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillStyle = 'white';
  for (let num = 1; num <= 12; num++) {
    const ang = num * 30 * DEG;
    const r = radius * CLOCK.numbers;
    ctx.fillText(String(num), r * Math.sin(ang), -r * Math.cos(ang));
  }
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
}

export function drawTime(ctx: CanvasRenderingContext2D, radius: number, t: number, smalltick: number): void {
  const hands = handsFor(g, t, smalltick);
  if (!hands) return;
  ctx.strokeStyle = hands.grey ? 'grey' : 'white';
  call.drawHand(ctx, hands.hour * DEG, radius * CLOCK.hour[0], radius * CLOCK.hour[1]);
  call.drawHand(ctx, hands.minute * DEG, radius * CLOCK.minute[0], radius * CLOCK.minute[1]);
  if (hands.second !== null) call.drawHand(ctx, hands.second * DEG, radius * CLOCK.second[0], radius * CLOCK.second[1]);
}

// The face and its numbers never change, so they are painted once per radius
// and scale onto a canvas of the clock's size and copied under the hands.
let dial: { key: string; canvas: HTMLCanvasElement } | null = null;

/** The face and the numbers, as `drawFace` and `drawNumbers` leave them, from a copy once painted. */
export function drawDial(ctx: CanvasRenderingContext2D, radius: number): void {
  const m = ctx.getTransform();
  const { width, height } = ctx.canvas;
  // The hands turn the context and back, which leaves rounding dust in its transform.
  const key = [radius, ...[m.a, m.b, m.c, m.d, m.e, m.f].map((v) => Math.round(v * 1e6) / 1e6 || 0), width, height].join(',');
  if (typeof document === 'undefined') {
    drawFace(ctx, radius);
    drawNumbers(ctx, radius);
    return;
  }
  if (dial?.key !== key) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext('2d');
    if (!c) {
      drawFace(ctx, radius);
      drawNumbers(ctx, radius);
      return;
    }
    c.setTransform(m);
    drawFace(c, radius);
    drawNumbers(c, radius);
    dial = { key, canvas };
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(dial.canvas, 0, 0);
  ctx.restore();
  // The state the two painters leave behind, for the hands.
  ctx.globalAlpha = 1;
  ctx.lineWidth = radius * CLOCK.rim;
  ctx.fillStyle = 'white';
  ctx.strokeStyle = 'white';
  ctx.font = verdanaPx(radius * CLOCK.numberFont);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
}
