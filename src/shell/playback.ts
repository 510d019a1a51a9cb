// Stopping playback from the shell: the air and ground texts are redrawn for
// the step where it stopped, and the clock timer goes.
import { g } from '../state';
import { call } from '../calls';

export function stopPlayback(): void {
  g.playactivated = false;
  call.textAir(g.t, g.alp);
  call.textGround(g.t, g.alp);
  g.smalltick = 0;
  if (g.clockInterval !== null) clearInterval(g.clockInterval);
  g.clockInterval = null;
}
