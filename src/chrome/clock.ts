// The analog clock's face, numbers and hands, painted around the context's origin.
import { g } from '../state';
import { call } from '../calls';

const CLOCK = {
  face: '#000033',
  rim: 0.1,
  centreDot: 0.1,
  numbers: 0.85,
  numberFont: 0.2,
  hour: [0.5, 0.07],
  minute: [0.8, 0.07],
  second: [0.9, 0.02],
  greyFromTick: 4,
} as const;

export function drawFace(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, 2 * Math.PI);
  ctx.fillStyle = CLOCK.face;
  ctx.fill();
  const grad = ctx.createRadialGradient(0, 0, radius * 0.95, 0, 0, radius * 1.05);
  grad.addColorStop(0, CLOCK.face);
  grad.addColorStop(0.5, 'white');
  grad.addColorStop(1, CLOCK.face);
  ctx.strokeStyle = grad;
  ctx.lineWidth = radius * CLOCK.rim;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, 0, radius * CLOCK.centreDot, 0, 2 * Math.PI);
  ctx.fillStyle = CLOCK.face;
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.strokeStyle = 'white';
}

export function drawNumbers(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.font = `${radius * CLOCK.numberFont}px Verdana, sans-serif`;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  for (let num = 1; num <= 12; num++) {
    const ang = (num * Math.PI) / 6;
    const r = radius * CLOCK.numbers;
    ctx.fillText(String(num), r * Math.sin(ang), -r * Math.cos(ang));
  }
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
}

/** Hands at the device time for step 0, else at the step's local time plus the sub-frame share. */
export function drawTime(ctx: CanvasRenderingContext2D, radius: number, t: number, smalltick: number): void {
  ctx.strokeStyle = smalltick > CLOCK.greyFromTick ? 'grey' : 'white';
  let hour: number;
  let minute: number;
  let second: number | null = null;
  if (t === 0) {
    const now = new Date();
    hour = now.getHours();
    minute = now.getMinutes();
    second = now.getSeconds();
  } else {
    const tick = smalltick === 0 ? 4 : smalltick;
    const localHour = g.localtimehourarray[t] ?? 0;
    const hours = localHour + ((tick - 4) / 16) * 3;
    hour = Math.floor(hours);
    minute = (hours - hour) * 60;
  }
  const hourPos = ((hour % 12) * Math.PI) / 6 + (minute * Math.PI) / (6 * 60) + ((second ?? 0) * Math.PI) / (360 * 60);
  call.drawHand(ctx, hourPos, radius * CLOCK.hour[0], radius * CLOCK.hour[1]);
  const minutePos = (minute * Math.PI) / 30 + ((second ?? 0) * Math.PI) / (30 * 60);
  call.drawHand(ctx, minutePos, radius * CLOCK.minute[0], radius * CLOCK.minute[1]);
  if (second !== null) call.drawHand(ctx, (second * Math.PI) / 30, radius * CLOCK.second[0], radius * CLOCK.second[1]);
}
