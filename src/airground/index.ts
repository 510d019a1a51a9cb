// Air and ground pictures and texts: the air and ground layers of the main
// picture, their texts and alerts, the wind arrows, and the golf-ball and
// watering-can animations.
import { pending } from '../pending';

export { airintro, himmelintro } from './airlayer';
export { textAir, textAirPrintApp } from './airtext';
export { introtextAirGeneration } from './airstrings';
export { introtextGroundGeneration } from './groundstrings';
export { windarrow, vindrosintro } from './wind';

export function groundintro(t: number, alp: number): void {
  pending('groundintro');
  void [t, alp];
}

export function textGround(t: number, alp: number): void {
  pending('textGround');
  void [t, alp];
}
