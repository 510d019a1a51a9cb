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

scope.onmessage = (e) => {
  const { id, url, w, h } = e.data;
  void (async () => {
    try {
      const res = await fetch(url);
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
