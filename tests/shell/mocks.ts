// Records the calls the shell makes into other subsystems, in order.
export const calls: string[] = [];
export const record = (name: string) => (...args: unknown[]) => {
  calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
};
export const names = () => calls.map((c) => c.replace(/\(.*$/, ''));

/** A module with the named functions replaced by recorders. */
export function withRecorded<T extends object>(mod: T, fns: string[]): T {
  const out = { ...mod } as Record<string, unknown>;
  for (const f of fns) out[f] = record(f);
  return out as T;
}

/** A stand-in module of recorders only. */
export function recorders(fns: string[]): Record<string, (...args: unknown[]) => void> {
  return Object.fromEntries(fns.map((f) => [f, record(f)]));
}
