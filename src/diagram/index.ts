import { pending } from '../pending';

export function summaryForecastInt(...args: unknown[]): void {
  pending('summaryForecastInt');
  void args;
}

export function miniforhead(...args: unknown[]): void {
  pending('miniforhead');
  void args;
}

export function choseCurves(bredd: number, antaltidssteg: number, m: number, valdcanvas: string): void {
  pending('choseCurves');
  void [bredd, antaltidssteg, m, valdcanvas];
}

export function axis(axislage: number, valdcanvas: string, metr: number): void {
  pending('axis');
  void [axislage, valdcanvas, metr];
}

export function ritavarning(canvasId: string, x: number, y: number, colour: string): void {
  pending('ritavarning');
  void [canvasId, x, y, colour];
}
