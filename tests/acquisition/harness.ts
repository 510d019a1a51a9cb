// Drives the mocked platform layers of the acquisition tests: requests with
// their answers, the position request, and the key-value store.
import { vi } from 'vitest';
import { getJSON } from '../../src/platform/http';
import { getCurrentPosition, type PositionResult } from '../../src/platform/position';
import { alertMessage, byId, layoutSize } from '../../src/platform/page';
import { g, resetState } from '../../src/state';
import { memoryStorage } from './fixture';
import { stubNeighbours } from '../stubs';
import { call } from '../../src/calls';
import * as page from '../../src/platform/page';
import * as guide from '../../src/guide/index';
import * as report from '../../src/report/index';

export interface SentRequest {
  url: string;
  service: string;
  geo: string;
  params: ReadonlyArray<readonly [string, string | number]>;
  at: number;
  ok: (data: unknown) => void;
  fail: () => void;
}

export let sent: SentRequest[] = [];
export let alerts: string[] = [];

/**
 * The guide's messages and placements stay real, so the texts written and the
 * order of flight and message can be read from the page layer's mock; its
 * flights, bubble and tours stay stand-ins to watch.
 */
function guideMessages(): void {
  for (const name of ['setMessage2', 'setMessage22', 'message2', 'message22', 'butterflyAt', 'hideGuide', 'sizeButterfly'] as const) {
    vi.mocked(call[name]).mockImplementation(guide[name] as never);
  }
  vi.mocked(call.newFlight).mockImplementation(() => {
    g.fjarilSession += 1;
    call.fjarilflygNy();
  });
  vi.mocked(call.newFlightWithMessage).mockImplementation((text: string) => {
    guide.hideGuide();
    page.show('fjarilload');
    call.newFlight();
    page.show('responseMessage2Div');
    guide.setMessage2(text);
  });
  vi.mocked(call.butterflyMessage).mockImplementation((x: number, y: number) => {
    guide.butterflyAt(x, y);
    call.keepfjarilload();
    call.pratbubblainit(0, 0);
  });
}

/** Fresh state, store and mocks, with fake timers at a fixed clock. */
export function setUp(now = Date.UTC(2026, 11, 26, 7)): void {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  vi.clearAllMocks();
  stubNeighbours('acquisition');
  guideMessages();
  // The report's own reset of its values and inputs stays real: the per-forecast reset relies on it.
  vi.mocked(call.clearReportValues).mockImplementation(report.clearReportValues);
  vi.mocked(call.emptyReportInputs).mockImplementation(report.emptyReportInputs);
  resetState();
  // The phone build as it runs after start-up (the declared defaults still say web page).
  g.webYes = false;
  (globalThis as { localStorage?: Storage }).localStorage = memoryStorage();
  sent = [];
  alerts = [];
  vi.mocked(getJSON).mockImplementation((url, params, ok, fail) => {
    const value = (k: string) => String(params.find(([n]) => n === k)?.[1] ?? '');
    sent.push({
      url,
      params,
      service: value('service'),
      geo: value('geo'),
      at: Date.now() - now,
      ok,
      fail: () => fail({ kind: 'network', message: 'down' }),
    });
  });
  vi.mocked(byId).mockReturnValue(null);
  vi.mocked(layoutSize).mockReturnValue({ width: 0, height: 0 });
  vi.mocked(alertMessage).mockImplementation((text, then) => {
    alerts.push(text);
    then?.();
  });
}

export function tearDown(): void {
  vi.useRealTimers();
  delete (globalThis as { localStorage?: Storage }).localStorage;
}

export function request(service: string, n = 0): SentRequest {
  const r = sent.filter((s) => s.service === service)[n];
  if (!r) throw new Error(`no ${service} request #${n}`);
  return r;
}

/** Answers the position request made last. */
export function givePosition(latitude: number, longitude: number): void {
  const calls = vi.mocked(getCurrentPosition).mock.calls;
  const last = calls[calls.length - 1];
  if (!last) throw new Error('no position request');
  const p: PositionResult = { coords: { latitude, longitude } };
  last[0](p);
}

export function failPosition(): void {
  const calls = vi.mocked(getCurrentPosition).mock.calls;
  const last = calls[calls.length - 1];
  if (!last) throw new Error('no position request');
  last[1]({ code: 1, message: 'denied' });
}

export function store(): Storage {
  return (globalThis as unknown as { localStorage: Storage }).localStorage;
}

