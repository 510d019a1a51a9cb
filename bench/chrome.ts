// Times the chrome that the main picture repaints on every frame (top strip
// with the time heading, section headings, clock) and the settings-list
// texts that change with the unit switch, on an off-screen canvas.
// Run: node --import tsx bench/chrome.ts
import { createCanvas } from '@napi-rs/canvas';
import { g } from '../src/state';
import { call } from '../src/calls';
import { parseServiceTime } from '../src/derivation/timeaxis';
import { drawHand } from '../src/shell/clock';
import { skrivlistlogo } from '../src/chrome/topstrip';
import { skrivSkyAirGround } from '../src/chrome/headings';
import { nyaPlayknappar } from '../src/chrome/playbar';
import { drawFace, drawNumbers, drawTime } from '../src/chrome/clock';
import { convertLimit } from '../src/chrome/settings';

const picture = createCanvas(1300, 1500).getContext('2d') as unknown as CanvasRenderingContext2D;
const text = createCanvas(1300, 1500).getContext('2d') as unknown as CanvasRenderingContext2D;
const clock = createCanvas(150, 150).getContext('2d') as unknown as CanvasRenderingContext2D;
clock.translate(50, 50);
// Only the two neighbours the clock needs; the full wiring pulls in the map.
call.parseServiceTime = parseServiceTime;
call.drawHand = drawHand;

Object.assign(g, {
  ctxMyCanvas: picture,
  ctxMyTextCanvas: text,
  time: Array.from({ length: 102 }, (_, i) => `Dec ${5 + Math.floor(i / 8)}, 2022 ${(i % 4) * 3 || 12}:00:00 ${i % 8 < 4 ? 'AM' : 'PM'}`),
  obla: Array.from({ length: 102 }, (_, i) => (i * 7) % 100),
  timetextintroTimme: '15:00',
  timetextintroDag: 'Today Monday',
  geoPosMeLon: 18,
  longitudeIn: 18,
  lng: [18],
});

// Per call, on a desktop CPU: a few per cent of a 125 ms sub-frame at a phone's 4x slowdown.
const TARGET_MS = 3;
let missed = 0;

function time(name: string, runs: number, fn: (i: number) => void, target = TARGET_MS): void {
  for (let i = 0; i < 20; i++) fn(i);
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn(i);
  const ms = (performance.now() - t0) / runs;
  const ok = ms <= target;
  if (!ok) missed++;
  console.log(`${name.padEnd(40)} ${ms.toFixed(3)} ms  (target ${target} ms${ok ? '' : ', MISSED'})`);
}

time('top strip and time heading', 500, (i) => {
  g.t = i % 100;
  skrivlistlogo();
});
time('section headings', 500, () => skrivSkyAirGround());
time('playback bar', 500, () => nyaPlayknappar());
time('clock at a playback sub-frame', 500, (i) => {
  drawFace(clock, 50);
  drawNumbers(clock, 50);
  drawTime(clock, 50, 1 + (i % 100), 4 + (i % 16));
});
time(
  'unit switch of three limits (x1000)',
  50,
  () => {
    for (let k = 0; k < 1000; k++) convertLimit('windspeedShowLimit', String(k), k % 2 === 0);
  },
  20,
);
if (missed) process.exitCode = 1;
