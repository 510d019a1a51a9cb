// One repaint of a strip and its time band: the painters in their fixed
// order of passes, each layer over the one before.
import { g } from '../state';
import { call } from '../calls';
import { isChecked, show } from '../platform/page';
import { LONG, SHORT, ctxOf, settle } from './frame';
import { timeAndMenue } from './timeband';
import { verdana as font } from '../lib/fonts';
import { forecastSky } from './sky';
import { forecastAir } from './haze';
import { forecastGround } from './ground';
import { vindros } from './rose';

/** Shown with the long strip while the diagram screen is up. */
export const DIAGRAM_ELEMENTS = [
  'forecastCanvasAllContainer',
  'forecastCanvasFrameLeft',
  'forecastFrameLeftContainer',
  'forecastCanvasFrameRight',
  'forecastFrameRightContainer',
  'forecastCanvas',
  'timeForecastCanvas',
] as const;

export const WIND_SUMMARY = { text: 'Wind summary', pt: 18, x: 480, y: 610 } as const;

/** Paints one strip and its time band. */
export function forecastSkyAirGround(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, valdtimecanvas: string): void {
  const ctx = ctxOf(valdcanvas);
  if (ctx && valdcanvas !== LONG) ctx.clearRect(0, 0, 1000, 638);
  if (g.displayForecast) for (const id of DIAGRAM_ELEMENTS) show(id);
  call.calculateNow();
  if (g.downloadedSkyData || g.usingStorage) {
    timeAndMenue(bredd, antaltidssteg, m, valdtimecanvas);
    forecastSky(bredd, antaltidssteg, m, valdcanvas, 1.0);
  }
  if (g.downloadedAirData || g.usingStorage) {
    forecastAir(bredd, antaltidssteg, m, valdcanvas);
    forecastGround(bredd, antaltidssteg, m, valdcanvas);
    if (valdcanvas === SHORT && (isChecked('windspeedBoxYes') || isChecked('windgustBoxYes'))) {
      vindros(antaltidssteg, m, SHORT);
      if (ctx) {
        ctx.globalAlpha = 1;
        ctx.font = font(WIND_SUMMARY.pt);
        ctx.fillStyle = 'black';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'alphabetic';
        ctx.fillText(WIND_SUMMARY.text, WIND_SUMMARY.x, WIND_SUMMARY.y);
        ctx.textAlign = 'left';
      }
    }
  }
  if (ctx) settle(ctx);
}
