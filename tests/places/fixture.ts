// The look-up layer as the place tests drive it: every request is recorded
// with its URL, and the test answers it (or never does) when it chooses.
import { vi } from 'vitest';
import type { ElevationReply, ReverseReply, SearchReply } from '../../src/platform/lookup';

export type Kind = 'search' | 'reverse' | 'elevation';
export interface Sent {
  kind: Kind;
  url: string;
  answer: (reply: unknown) => void;
}

export const sent: Sent[] = [];

export function lookupMock(orig: Record<string, unknown>) {
  const rec =
    (kind: Kind) =>
    (url: string, onReply: (r: never) => void): void => {
      sent.push({ kind, url, answer: (r) => onReply(r as never) });
    };
  return { ...orig, sendSearch: vi.fn(rec('search')), sendReverse: vi.fn(rec('reverse')), sendElevation: vi.fn(rec('elevation')) };
}

export const lastOf = (kind: Kind): Sent => {
  const s = sent.filter((x) => x.kind === kind).at(-1);
  if (!s) throw new Error(`no ${kind} request was sent`);
  return s;
};

export const answer = {
  search: (r: SearchReply) => lastOf('search').answer(r),
  reverse: (r: ReverseReply) => lastOf('reverse').answer(r),
  elevation: (h: number) => lastOf('elevation').answer({ elevationProfile: [{ height: h }] } satisfies ElevationReply),
};

/** The element's text with its line breaks as "|". */
export function lines(id: string): string {
  const e = document.getElementById(id)!;
  return Array.from(e.childNodes)
    .map((n) => (n.nodeName === 'BR' ? '|' : n.textContent))
    .join('');
}

export const shown = (id: string): boolean => {
  const e = document.getElementById(id)!;
  return e.style.display !== 'none' && getComputedStyle(e).display !== 'none';
};

export const box = () => document.getElementById('e1_query') as HTMLInputElement;
