import { pending } from '../pending';

export function sampleYesOperations(...args: unknown[]): void {
  pending('sampleYesOperations');
  void args;
}

export function skapaPrat(...args: unknown[]): void {
  pending('skapaPrat');
  void args;
}

export function loadSampleForecast(...args: unknown[]): void {
  pending('loadSampleForecast');
  void args;
}
