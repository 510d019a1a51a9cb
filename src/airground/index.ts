import { pending } from '../pending';

export function airintro(...args: unknown[]): void {
  pending('airintro');
  void args;
}

export function groundintro(...args: unknown[]): void {
  pending('groundintro');
  void args;
}

export function textAir(...args: unknown[]): void {
  pending('textAir');
  void args;
}

export function textGround(...args: unknown[]): void {
  pending('textGround');
  void args;
}

export function introtextAirGeneration(...args: unknown[]): void {
  pending('introtextAirGeneration');
  void args;
}

export function gballrull(t: number, frame: number): void {
  pending('gballrull');
  void t;
  void frame;
}

export function vattenkansnurr(t: number, frame: number): void {
  pending('vattenkansnurr');
  void t;
  void frame;
}

export function molnGround(step: number, canvasId: string): void {
  pending('molnGround');
  void step;
  void canvasId;
}

export function windarrow(columnWidth: number, steps: number, firstStep: number, x: number, y: number, canvasId: string): void {
  pending('windarrow');
  void [columnWidth, steps, firstStep, x, y, canvasId];
}
