// Only for the end-to-end checks (the page flag `__tarvolinChecks`, set before
// the page loads): a way to open the report page while the head menu that
// opens it is still to come, and the state it changes. Normal runs lend nothing.
import { g } from '../state';
import { gotoShare } from './open';

interface CheckWindow {
  __tarvolinChecks?: boolean;
  __tarvolinReport?: { gotoShare: typeof gotoShare; state: typeof g };
}

export function lendReportToChecks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as CheckWindow;
  if (w.__tarvolinChecks !== true) return;
  w.__tarvolinReport = { gotoShare, state: g };
}
