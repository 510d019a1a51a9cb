// Only for the end-to-end checks (the page flag `__tarvolinChecks`, set before
// the page loads): a handle on the sky painter and the state it reads, so a
// check can paint chosen steps of the loaded forecast. Normal runs lend nothing.
import { g } from '../state';
import { skyintro } from './frame';

interface CheckWindow {
  __tarvolinChecks?: boolean;
  __tarvolinSky?: { skyintro: typeof skyintro; state: typeof g };
}

export function lendSkyToChecks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as CheckWindow;
  if (w.__tarvolinChecks !== true) return;
  w.__tarvolinSky = { skyintro, state: g };
}
