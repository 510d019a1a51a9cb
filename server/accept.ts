// The weights a request's Accept or Accept-Encoding header gives its tokens
// (lower-cased; a token without `q` weighs 1).
export function headerWeights(header: string | string[] | undefined): Map<string, number> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token.trim()) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(token.trim(), q ? Number(q[1]) : 1);
  }
  return weights;
}
