import { pending } from '../pending';

export function himmelNow(...args: unknown[]): void {
  pending('himmelNow');
  void args;
}

export function textAirPrintForecastNow(...args: unknown[]): void {
  pending('textAirPrintForecastNow');
  void args;
}

export function forecastSky(...args: unknown[]): void {
  pending('forecastSky');
  void args;
}

export function forecastSkyAirGround(bredd: number, antaltidssteg: number, m: number, valdcanvas: string, valdtimecanvas: string): void {
  pending('forecastSkyAirGround');
  void [bredd, antaltidssteg, m, valdcanvas, valdtimecanvas];
}
