// The door to the painting of the main picture by a worker during playback
// (`remote.ts`), whose code comes after the first picture: until it has, every
// picture is painted in place, as a page without workers paints it.
type Remote = typeof import('./remote');

let remote: Remote | null = null;
let asked: Promise<Remote> | null = null;
/** The last still picture's call before the code came: the worker is readied from it, before the first playback. */
let lastStill: Parameters<Remote['paintFrame']> | null = null;

/**
 * Asks for the worker painting's code (once; again after a failed try); `configure` sets it up
 * before the still picture painted meanwhile readies its worker. Resolves once it is here.
 */
export function remotePainting(configure: (r: Remote) => void = () => undefined): Promise<Remote> {
  asked ??= import('./remote').then(
    (r) => {
      remote = r;
      configure(r);
      const still = lastStill;
      lastStill = null;
      if (still) r.paintFrame(...still);
      return r;
    },
    (e: unknown) => {
      asked = null;
      throw e;
    },
  );
  return asked;
}

/** See `paintFrame` in remote.ts: in place until its code has come. */
export function paintFrame(...args: Parameters<Remote['paintFrame']>): void {
  if (remote) remote.paintFrame(...args);
  else if (!args[2]) lastStill = args;
}

/** See `keepWhileFitting` in remote.ts: nothing is painted elsewhere until its code has come. */
export function keepWhileFitting(canvas: HTMLCanvasElement, keep: boolean): boolean {
  return remote ? remote.keepWhileFitting(canvas, keep) : false;
}
