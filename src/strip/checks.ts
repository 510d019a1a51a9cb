// Only for the end-to-end checks (the page flag `__tarvolinChecks`, set before
// the page loads): a handle on the strip's entry operation, the now column and
// the state they read, so a check can paint the strips of the loaded forecast
// while the views that call them are not on screen. Normal runs lend nothing.
import { g } from '../state';
import { forecastSkyAirGround } from './passes';
import { textAirPrintForecastNow } from './now';

interface CheckWindow {
  __tarvolinChecks?: boolean;
  __tarvolinStrip?: { forecastSkyAirGround: typeof forecastSkyAirGround; textAirPrintForecastNow: typeof textAirPrintForecastNow; state: typeof g };
}

export function lendStripToChecks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as CheckWindow;
  if (w.__tarvolinChecks !== true) return;
  w.__tarvolinStrip = { forecastSkyAirGround, textAirPrintForecastNow, state: g };
}
