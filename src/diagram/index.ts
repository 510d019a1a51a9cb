import { pending } from '../pending';

export function summaryForecastInt(...args: unknown[]): void {
  pending('summaryForecastInt');
  void args;
}

export function miniforhead(...args: unknown[]): void {
  pending('miniforhead');
  void args;
}

export function summaryinit(): void {
  pending('summaryinit');
}
