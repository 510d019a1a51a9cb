// Times the guide's drawing work: one flight frame (its colour step; the
// pictures fade on their own layers) against the 60 ms between frames, a
// butterfly picture drawn once onto its 200 x 200 canvas, and one
// speech-bubble painting for a typical message.
// Run: node --import tsx bench/guide.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { createCanvas, Image } from '@napi-rs/canvas';
import { FLIGHT, PHASES, colourText, stepValues, type Rgb } from '../src/guide/flight';
import { STACK } from '../src/guide/stack';
import { BUBBLE, bubblePath, bubbleSize } from '../src/guide/bubble';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);

function time(label: string, budgetMs: number, run: () => void): void {
  for (let i = 0; i < 50; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))]!.toFixed(3);
  console.log(`${label}: median ${q(0.5)} ms, p95 ${q(0.95)} ms (budget ${budgetMs} ms, 4x slower phone)`);
}

const picture = new Image();
picture.src = readFileSync(join(HERE, '..', 'ulibimages', 'anim_butterfly_B.png'));
if (!picture.width) throw new Error('butterfly picture not loaded');
const fly = createCanvas(STACK.store, STACK.store).getContext('2d');
let rgb: Rgb = PHASES[0]!.colour;
time('flight frame', FLIGHT.frameEvery / 4, () => {
  rgb = stepValues(rgb, PHASES[0]!.rule);
  void colourText(rgb);
});
time('butterfly picture, drawn once', FLIGHT.phaseEvery / 4, () => {
  fly.clearRect(0, 0, STACK.store, STACK.store);
  fly.drawImage(picture, 0, 0, STACK.picture.w, STACK.picture.h);
  // Reading one pixel makes the canvas finish the drawing.
  fly.getImageData(100, 60, 1, 1);
});

const bubble = createCanvas(BUBBLE.buffer.w, BUBBLE.buffer.h).getContext('2d');
time('speech bubble', 125 / 4, () => {
  const { top } = bubbleSize(240, 60);
  bubble.clearRect(0, 0, BUBBLE.buffer.w, BUBBLE.buffer.h);
  bubble.save();
  bubblePath(bubble as unknown as CanvasRenderingContext2D, top);
  bubble.clip();
  const grad = bubble.createLinearGradient(0, BUBBLE.fill.from.y, 0, BUBBLE.fill.to.y);
  grad.addColorStop(0, BUBBLE.fill.from.colour);
  grad.addColorStop(1, BUBBLE.fill.to.colour);
  bubble.fillStyle = grad;
  bubble.fill();
  bubble.lineWidth = BUBBLE.outline.width;
  bubble.stroke();
  bubble.restore();
  bubble.getImageData(300, 400, 1, 1);
});
