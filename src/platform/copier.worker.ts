// Scales a picture file into a bitmap of a given size away from the page's
// thread: decoded here, drawn as the page's canvases draw a copy (smoothed at
// high quality), and handed back without a copy of its pixels.

interface Ask {
  id: number;
  url: string;
  w: number;
  h: number;
}

interface Scope {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as Scope;

// What a page's own picture requests take, so that the server sends the same
// file (a smaller format where the browser decodes it) and the cache has it.
const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

scope.onmessage = (e) => {
  const { id, url, w, h } = e.data;
  void (async () => {
    try {
      const res = await fetch(url, { headers: { Accept: PICTURE_ACCEPT } });
      if (!res.ok) throw new Error(`${res.status}`);
      const file = await createImageBitmap(await res.blob());
      const canvas = new OffscreenCanvas(w, h);
      const c = canvas.getContext('2d');
      if (!c) throw new Error('no 2d context');
      c.imageSmoothingQuality = 'high';
      c.drawImage(file, 0, 0, w, h);
      file.close();
      const bitmap = canvas.transferToImageBitmap();
      scope.postMessage({ id, bitmap }, [bitmap]);
    } catch {
      scope.postMessage({ id, bitmap: null });
    }
  })();
};
