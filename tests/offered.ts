// Pictures as the page carries the main picture's, and the bitmaps the page makes.

/** A picture inside a <picture> whose AVIF copy is offered by its own address, the file itself as the fallback. */
export async function offeredPicture(file: string, className: string): Promise<HTMLImageElement> {
  const p = document.createElement('picture');
  p.className = className;
  const s = document.createElement('source');
  s.type = 'image/avif';
  s.srcset = `/ulibimages/${file}.avif`;
  const img = document.createElement('img');
  img.src = `/ulibimages/${file}`;
  p.append(s, img);
  document.body.appendChild(p);
  await img.decode();
  return img;
}

/** The sources of every bitmap the page makes while `run` runs (awaited). */
export async function bitmapsMadeFrom(run: () => unknown): Promise<unknown[]> {
  const made: unknown[] = [];
  const real = window.createImageBitmap;
  window.createImageBitmap = ((src: ImageBitmapSource, ...rest: unknown[]) => {
    made.push(src);
    return (real as (...a: unknown[]) => Promise<ImageBitmap>)(src, ...rest);
  }) as typeof createImageBitmap;
  try {
    await run();
  } finally {
    window.createImageBitmap = real;
  }
  return made;
}
