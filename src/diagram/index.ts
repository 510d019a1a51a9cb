import { pending } from '../pending';

export function summaryForecastInt(...args: unknown[]): void {
  pending('summaryForecastInt');
  void args;
}

export function miniforhead(...args: unknown[]): void {
  pending('miniforhead');
  void args;
}

export function ritavarning(canvasId: string, x: number, y: number, colour: string): void {
  pending('ritavarning');
  void [canvasId, x, y, colour];
}
