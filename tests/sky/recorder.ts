// A drawing context that records which picture is drawn where and at what alpha.
export interface Draw {
  canvas: string;
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  /**
   * All numbers of the call as given, with the source rectangle when there is one.
   */
  args: number[];
}

export interface Written {
  text: string;
  x: number;
  y: number;
  fill: string;
  alpha: number;
}

export function recorded(name: string, width = 1300, height = 1500) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const real = canvas.getContext('2d')!;
  const draws: Draw[] = [];
  const texts: Written[] = [];
  const ctx = new Proxy(real, {
    get(target, prop) {
      if (prop === 'drawImage') {
        return (img: HTMLImageElement, ...args: number[]) => {
          // With eight numbers the first four are the source rectangle and the last four the place
          // on the canvas. A call with only x and y leaves w and h undefined.
          const [x, y, w, h] = args.length >= 8 ? args.slice(4) : args;
          // The alpha is noted at the time of the call, since later drawing may change it.
          draws.push({ canvas: name, id: img.id, x, y, w, h, alpha: target.globalAlpha, args });
          (target.drawImage as (...a: unknown[]) => void)(img, ...args);
        };
      }
      if (prop === 'fillText') {
        return (text: string, x: number, y: number) => {
          texts.push({ text, x, y, fill: String(target.fillStyle), alpha: target.globalAlpha });
          target.fillText(text, x, y);
        };
      }
      // Canvas methods refuse a proxy as their this, so they are bound to the real context.
      const v = Reflect.get(target, prop, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
    set(target, prop, value) {
      return Reflect.set(target, prop, value, target);
    },
  });
  return { canvas, real, ctx, draws, texts };
}
