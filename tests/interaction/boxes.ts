// The settings list's check boxes and the page toolkit's show and hide, kept
// in memory for the Node tests.
import { vi } from 'vitest';

export const boxes = new Set<string>();
export const shown = new Map<string, boolean>();

export async function pageWithBoxes(orig: () => Promise<unknown>) {
  const real = (await orig()) as Record<string, unknown>;
  return {
    ...real,
    isChecked: (id: string) => boxes.has(id),
    setChecked: (id: string, on: boolean) => (on ? boxes.add(id) : boxes.delete(id)),
    show: vi.fn((id: string) => shown.set(id, true)),
    hide: vi.fn((id: string) => shown.set(id, false)),
    fadeIn: vi.fn((id: string) => shown.set(id, true)),
    fadeOut: vi.fn(),
    slideDown: vi.fn((id: string) => shown.set(id, true)),
    writeAppText: vi.fn(),
    layoutSize: vi.fn(() => ({ width: 300, height: 200 })),
  };
}
