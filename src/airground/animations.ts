// The golf ball rolling towards the hole and the watering can of the garden
// profile, each sub-tick drawn as six timed frames on the ball canvas. A newer
// series of frames (the ball-frame counter moved on) silences older ones.
import { g } from '../state';
import { call } from '../calls';
import { isMissing, num } from '../lib/values';
import { runChain, sessionGuard, type Chain } from '../lib/chain';
import { byId, fadeOut, hide, show } from '../platform/page';
import { ctxOf, draw, pictureOf, type Ctx } from './canvases';

export const BALL_CANVAS = [0, 0, 1000, 1500] as const;
export const FRAMES = 6;

/** Milliseconds between the frames of one call. */
export const frameMs = (): number => 25 * num(g.playspeed);

export const BALL = {
  plain: { d: 51, y: 1220, k: 1.7 },
  overlay: { d: 20, y: 1223, k: 0.42 },
  perSubTick: 170 / 3,
  lastSubTick: 11,
} as const;

/** Where the ball stands and how far it has turned at sub-tick s, frame j, roll factor r. */
export function ballPose(s: number, j: number, r: number, overlay: boolean): { x: number; turn: number } {
  const { k } = overlay ? BALL.overlay : BALL.plain;
  return { x: k * ((j * BALL.perSubTick) / 5 + (s - 4) * BALL.perSubTick) * r, turn: (12 * j + 60 * s) * r };
}

function turned(ctx: Ctx, img: HTMLImageElement | null, cx: number, cy: number, deg: number, x: number, y: number, w: number, h: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate((deg * Math.PI) / 180);
  ctx.translate(-cx, -cy);
  draw(ctx, img, x, y, w, h);
  ctx.restore();
}

/** Paints the golf ball for step t at sub-tick s as six timed frames. */
export function gballrull(t: number, smalltickV: number): void {
  const s = num(smalltickV);
  if (!(s <= BALL.lastSubTick) || isMissing(g.rulla[1])) return;
  const overlay = g.displayForecastOnMyCanvas;
  const { d, y } = overlay ? BALL.overlay : BALL.plain;
  const r = 1 + 0.01 * num(g.rulla[t]);
  const chain: Chain = Array.from({ length: FRAMES }, (_, k) => {
    const j = k + 1;
    return [
      j * frameMs(),
      () => {
        const ctx = ctxOf('ballCanvas');
        if (!ctx) return;
        ctx.clearRect(...BALL_CANVAS);
        const { x, turn } = ballPose(s, j, r, overlay);
        turned(ctx, pictureOf('gball'), x + d / 2, y + d / 2, turn, x, y, d, d);
      },
    ] as const;
  });
  runChain(chain, sessionGuard(() => g.sessionBallId));
}

export const CAN = {
  x: 0,
  y: 1020,
  size: 270,
  centre: [135, 1155] as const,
  pouringTurn: 434,
  message: 'Tap to water ',
  messageAt: [75, 820] as const,
  raiseByWidth: 0.155555,
  fadeAfterMs: 6000,
  fadeMs: 3000,
} as const;

const DRY = ['Dry', 'Very dry'];

/** The can's tilt for a step: degrees per sub-tick, offset and window; null for none. */
export function canTilt(t: number): { a: number; b: number; from: number; to: number } | null {
  if (num(g.addedwatertimestep[t]) === 1) return { a: 20, b: 210, from: 7, to: 10 };
  if (DRY.includes(String(g.surfacetype[t]))) return { a: 3, b: 0, from: 0, to: 7 };
  return null;
}

/** The water falling from the spout: place and size for sub-tick s and count c. */
export function pourRect(s: number, c: number): [number, number, number, number] {
  const q = 6 * (s - 10) + c;
  return [210 + q, 980 + 3 * q, 120 * (1 + 0.2 * q), 180 * (1 + 0.2 * q)];
}

function can(ctx: Ctx, deg: number): void {
  turned(ctx, pictureOf('vattenkan'), CAN.centre[0], CAN.centre[1], deg, CAN.x, CAN.y, CAN.size, CAN.size);
}

function askToWater(): void {
  hide('fjarilload');
  show('fjarilload');
  hide('responseMessage2Div');
  hide('pratbubblaDiv');
  g.fjarilSession = num(g.fjarilSession) + 1;
  call.fjarilflygNy();
  call.setMessage2(CAN.message);
  show('responseMessage2Div');
  const [x, y] = CAN.messageAt;
  const left = (x * g.globalWidth) / 1000;
  const top = (y * g.globalHeight) / 1605;
  const place = (id: string, dy: number) => {
    const e = byId(id);
    if (!e) return;
    e.style.left = `${left}px`;
    e.style.top = `${top - dy}px`;
  };
  place('fjarilload', CAN.raiseByWidth * g.globalWidth);
  place('responseMessage2Div', 0);
  setTimeout(() => {
    for (const id of ['pratbubblaDiv', 'responseMessage2Div', 'fjarilload']) fadeOut(id, CAN.fadeMs);
  }, CAN.fadeAfterMs);
}

/** Paints the watering can for step t at sub-tick s; on a dry step the guide asks to water. */
export function vattenkansnurr(t: number, smalltickV: number): void {
  const ctx = ctxOf('ballCanvas');
  const s = num(smalltickV);
  if (g.displaySummary) {
    ctx?.clearRect(...BALL_CANVAS);
    return;
  }
  const tilt = canTilt(t);
  const watered = num(g.addedwatertimestep[t]) === 1;
  const visible = !g.displayForecastOnMyCanvas || g.displayForecast;
  if (visible && DRY.includes(String(g.surfacetype[t]))) askToWater();
  if (!visible || !ctx) return;
  const guard = sessionGuard(() => g.sessionBallId);
  const frames = (paint: (j: number) => void): Chain =>
    Array.from({ length: FRAMES }, (_, k) => [(k + 1) * frameMs(), () => paint(k + 1)] as const);

  if (tilt && s >= tilt.from && s <= tilt.to) {
    runChain(
      frames((j) => {
        ctx.clearRect(...BALL_CANVAS);
        can(ctx, (j * tilt.a) / 5 + s * tilt.a + tilt.b);
      }),
      guard,
    );
  } else if (watered && s > 10) {
    const water = pictureOf('rainfallintro');
    draw(ctx, water, ...pourRect(s, 0));
    runChain(
      frames((j) => {
        ctx.clearRect(...BALL_CANVAS);
        can(ctx, CAN.pouringTurn);
        draw(ctx, water, ...pourRect(s, j));
      }),
      guard,
    );
  } else {
    ctx.clearRect(...BALL_CANVAS);
    can(ctx, 0);
  }
}
