// The end-to-end checks reach the air and ground painters and the state
// through this hook; it is lent only when the page was opened for the checks.
import { g } from '../state';
import { airintro } from './airlayer';
import { groundintro } from './groundlayer';

export function lendAirGroundToChecks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __tarvolinChecks?: boolean; __tarvolinAirGround?: unknown };
  if (w.__tarvolinChecks) w.__tarvolinAirGround = { airintro, groundintro, state: g };
}
