// One description of the picture per text pass. The air pass leaves it to the
// ground pass that follows it wherever there is ground data; without ground
// data the air pass may stand alone (playback), so it gives it itself, and
// the ground pass then adds nothing to say.
import { g } from '../state';
import { call } from '../calls';

const groundData = (): boolean => g.downloadedGroundData || g.usingStorage;

function endPass(): void {
  g.passDescription = null;
  g.airView = null;
  g.groundView = null;
}

/** The end of an air text pass. */
export function airPassEnd(): void {
  if (groundData()) {
    g.passDescription = 'owed';
    return;
  }
  call.describePicture();
  g.passDescription = 'given';
}

/** The end of a ground text pass, the last of a text pass. */
export function groundPassEnd(): void {
  if (!(g.passDescription === 'given' && !groundData())) call.describePicture();
  endPass();
}

/** A ground layer painted without its text pass, or a new air layer: an owed description is given. */
export function settlePass(): void {
  if (g.passDescription === 'owed') call.describePicture();
  endPass();
}
