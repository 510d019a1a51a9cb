// Runs the device-position download against the stand-in's weather generator:
// the real acquisition handlers and derivation, the page and network layers
// stubbed. Tests mock the platform modules themselves (vi.mock is per file)
// and call `installFlow` in their set-up.
import { vi } from 'vitest';
import { getJSON } from '../../src/platform/http';
import { getCurrentPosition, type PositionResult } from '../../src/platform/position';
import { alertMessage, byId, layoutSize } from '../../src/platform/page';
import { g, resetState } from '../../src/state';
import { generateForecast, isService } from '../../server/weather';

/** Network delay of a forecast reply. */
export const REPLY_MS = 300;

export interface Flow {
  /** Services asked, in order. */
  asked: string[];
  /** Runs a function after each reply handler returns, with the service's name. */
  afterReply: ((service: string) => void) | null;
  /** Changes each reply before it goes on the wire (missing values, say). */
  damage: ((reply: Record<string, unknown>) => void) | null;
}

export function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k: string) => (m.has(k) ? (m.get(k) as string) : null),
    key: (i: number) => [...m.keys()][i] ?? null,
    removeItem: (k: string) => void m.delete(k),
    setItem: (k: string, v: string) => void m.set(k, String(v)),
  };
}

/** Fresh state and store at a fixed clock; forecast requests answered by the generator. */
export function installFlow(now: number, store: Storage = memoryStorage()): Flow {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  vi.clearAllMocks();
  resetState();
  g.webYes = false;
  (globalThis as { localStorage?: Storage }).localStorage = store;
  const flow: Flow = { asked: [], afterReply: null, damage: null };
  vi.mocked(byId).mockReturnValue(null);
  vi.mocked(layoutSize).mockReturnValue({ width: 0, height: 0 });
  vi.mocked(alertMessage).mockImplementation((_text, then) => then?.());
  vi.mocked(getJSON).mockImplementation((_url, params, ok) => {
    const value = (k: string) => String(params.find(([n]) => n === k)?.[1] ?? '');
    const service = value('service');
    if (!isService(service)) return;
    const [lat, lng] = value('geo').split(',').map(Number);
    flow.asked.push(service);
    const sentAt = Date.now();
    setTimeout(() => {
      // The wire form: what the page gets is parsed JSON, never the generator's objects.
      const made = generateForecast({ latitude: lat, longitude: lng, service, now: sentAt }) as Record<string, unknown>;
      flow.damage?.(made);
      const reply: unknown = JSON.parse(JSON.stringify(made));
      ok(reply);
      flow.afterReply?.(service);
    }, REPLY_MS);
  });
  return flow;
}

export function uninstallFlow(): void {
  vi.useRealTimers();
  delete (globalThis as { localStorage?: Storage }).localStorage;
}

/** Answers the position request made last. */
export function givePosition(latitude: number, longitude: number): void {
  const calls = vi.mocked(getCurrentPosition).mock.calls;
  const last = calls[calls.length - 1];
  if (!last) throw new Error('no position request');
  const p: PositionResult = { coords: { latitude, longitude } };
  last[0](p);
}
