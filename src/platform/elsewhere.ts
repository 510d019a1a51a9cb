// The door to the painting of the main picture by a worker during playback
// (`remote.ts`), whose code comes after the first picture: until it has, every
// picture is painted in place, as a page without workers paints it.
type Remote = typeof import('./remote');

let remote: Remote | null = null;
let asked: Promise<Remote> | null = null;

/** Asks for the worker painting's code (once; again after a failed try); resolves with it when it is here. */
export function remotePainting(): Promise<Remote> {
  asked ??= import('./remote').then(
    (r) => (remote = r),
    (e: unknown) => {
      asked = null;
      throw e;
    },
  );
  return asked;
}

/** See `paintFrame` in remote.ts: nothing until its code has come. */
export function paintFrame(...args: Parameters<Remote['paintFrame']>): void {
  remote?.paintFrame(...args);
}

/** See `keepWhileFitting` in remote.ts: nothing is painted elsewhere until its code has come. */
export function keepWhileFitting(canvas: HTMLCanvasElement, keep: boolean): boolean {
  return remote ? remote.keepWhileFitting(canvas, keep) : false;
}
