// Scales a picture into a bitmap of a given size away from the page's thread:
// drawn as the page's canvases draw a copy (smoothed at high quality) from a
// bitmap of the picture the page has loaded, so its file is not fetched again,
// and handed back without a copy of its pixels.

interface Ask {
  id: number;
  file: ImageBitmap;
  w: number;
  h: number;
}

interface Scope {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as Scope;

scope.onmessage = (e) => {
  const { id, file, w, h } = e.data;
  try {
    const canvas = new OffscreenCanvas(w, h);
    const c = canvas.getContext('2d');
    if (!c) throw new Error('no 2d context');
    c.imageSmoothingQuality = 'high';
    c.drawImage(file, 0, 0, w, h);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch {
    scope.postMessage({ id, bitmap: null });
  } finally {
    file.close();
  }
};
