import { pending } from '../pending';

export function summaryForecastInt(...args: unknown[]): void {
  pending('summaryForecastInt');
  void args;
}

export function miniforhead(...args: unknown[]): void {
  pending('miniforhead');
  void args;
}

export function choseCurves(columnWidth: number, steps: number, firstStep: number, canvasId: string): void {
  pending('choseCurves');
  void columnWidth;
  void steps;
  void firstStep;
  void canvasId;
}

export function ritavarning(canvasId: string, x: number, y: number, colour: string): void {
  pending('ritavarning');
  void canvasId;
  void x;
  void y;
  void colour;
}
