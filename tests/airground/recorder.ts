// A drawing context that records what is filled, drawn and written, with the
// gradients' geometry and stops, and the alpha in force at each call.
export interface Grad {
  kind: 'linear' | 'radial';
  args: number[];
  stops: [number, string][];
}

export interface Op {
  op: string;
  args: unknown[];
  alpha: number;
  fill?: string | Grad;
  font?: string;
  align?: string;
}

export function recorded(width = 1300, height = 1500) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const real = canvas.getContext('2d')!;
  const ops: Op[] = [];
  // Keyed by the gradient object itself, which fillStyle hands back, so a fill can be traced to
  // its geometry and stops.
  const grads = new WeakMap<object, Grad>();
  const style = (v: unknown): string | Grad => (typeof v === 'string' ? v : (grads.get(v as object) ?? 'pattern'));
  const wrapGrad = (kind: Grad['kind'], g: CanvasGradient, args: number[]) => {
    const meta: Grad = { kind, args, stops: [] };
    // Bound before the method is replaced; calling g.addColorStop from the replacement would
    // recurse without end.
    const add = g.addColorStop.bind(g);
    g.addColorStop = (o: number, c: string) => {
      meta.stops.push([o, c]);
      add(o, c);
    };
    grads.set(g, meta);
    return g;
  };
  const ctx = new Proxy(real, {
    get(target, prop) {
      if (prop === 'createLinearGradient') return (...a: number[]) => wrapGrad('linear', target.createLinearGradient(a[0], a[1], a[2], a[3]), a);
      if (prop === 'createRadialGradient')
        return (...a: number[]) => wrapGrad('radial', target.createRadialGradient(a[0], a[1], a[2], a[3], a[4], a[5]), a);
      // The real context is passed as receiver, because native canvas accessors throw when read on
      // a proxy.
      const v = Reflect.get(target, prop, target);
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        const name = String(prop);
        // These calls still run on the real context but leave no entry, so ops holds no state
        // changes or pixel reads.
        if (!['getImageData', 'save', 'restore', 'setTransform', 'getTransform'].includes(name)) {
          // Recorded before the call runs, with the alpha of that moment. A drawn picture is
          // reduced to its id, or to an empty text without one.
          const rec: Op = { op: name, args: name === 'drawImage' ? [(args[0] as HTMLElement).id ?? '', ...args.slice(1)] : args, alpha: target.globalAlpha };
          if (['fillRect', 'fill', 'fillText'].includes(name)) rec.fill = style(target.fillStyle);
          if (name === 'fillText') {
            rec.font = target.font;
            rec.align = target.textAlign;
          }
          ops.push(rec);
        }
        // Applied to the real context, so pixels are truly painted and return values such as text
        // measures are genuine.
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
    // Assignments go straight to the real context; the get trap reads alpha, fill and font back
    // from there.
    set(target, prop, value) {
      return Reflect.set(target, prop, value, target);
    },
  });
  const texts = () => ops.filter((o) => o.op === 'fillText').map((o) => ({ text: o.args[0], x: o.args[1], y: o.args[2], font: o.font, fill: o.fill, align: o.align, alpha: o.alpha }));
  const fills = () => ops.filter((o) => o.op === 'fillRect').map((o) => ({ rect: o.args, alpha: o.alpha, fill: o.fill }));
  const images = () => ops.filter((o) => o.op === 'drawImage').map((o) => ({ id: o.args[0], args: o.args.slice(1), alpha: o.alpha }));
  return { canvas, real, ctx, ops, texts, fills, images };
}
