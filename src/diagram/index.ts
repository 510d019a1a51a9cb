import { pending } from '../pending';

export function summaryForecastInt(...args: unknown[]): void {
  pending('summaryForecastInt');
  void args;
}

export function miniforhead(...args: unknown[]): void {
  pending('miniforhead');
  void args;
}

export function alertIntro(
  f: number,
  xlage: number,
  valdVariabel: readonly unknown[],
  variabelFarg: string,
  variabelNamn: string,
  gransVarde: number,
  lage: number,
  variabelVardeString: string,
  oky: string,
  indikator: string,
  avrunda: number,
  enhet: string,
  varning: string,
): void {
  pending('alertIntro');
  void [f, xlage, valdVariabel, variabelFarg, variabelNamn, gransVarde, lage, variabelVardeString, oky, indikator, avrunda, enhet, varning];
}

export function ritavarning(valdcanvas: string, xinput: number, yinput: number, varningfarg: string): void {
  pending('ritavarning');
  void [valdcanvas, xinput, yinput, varningfarg];
}
