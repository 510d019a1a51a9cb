// The main picture of one step in its paint order: sky, then air, then ground.
// Every caller that repaints a still scene goes through here; each layer is
// reached through its front door, so a test that stands in for one sees it.
import { g } from '../state';
import { call } from '../calls';

export function paintScene(step: number = g.t): void {
  call.skyintro(step, 0.1, 0);
  call.airintro(step, 0.08, 0);
  call.groundintro(step, 0.1);
}
