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

export function vindros(antaltidssteg: number, m: number, windcanvas: string): void {
  pending('vindros');
  void antaltidssteg;
  void m;
  void windcanvas;
}
