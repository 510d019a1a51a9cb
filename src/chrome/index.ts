import { pending } from '../pending';

export function headmenuebackground(...args: unknown[]): void {
  pending('headmenuebackground');
  void args;
}

export function shareAndTime(...args: unknown[]): void {
  pending('shareAndTime');
  void args;
}

export function setCheckboxYes(...args: unknown[]): void {
  pending('setCheckboxYes');
  void args;
}

export function settingsMenueBackgroundChoseCurvesCanvas(...args: unknown[]): void {
  pending('settingsMenueBackgroundChoseCurvesCanvas');
  void args;
}

export function firstCurrentAndDestination(...args: unknown[]): void {
  pending('firstCurrentAndDestination');
  void args;
}

export function skrivtiderforecastintro(...args: unknown[]): void {
  pending('skrivtiderforecastintro');
  void args;
}

export { drawFace, drawNumbers, drawTime } from './clock';

export function skrivSkyAirGround(...args: unknown[]): void {
  pending('skrivSkyAirGround');
  void args;
}

export function skrivlistlogo(...args: unknown[]): void {
  pending('skrivlistlogo');
  void args;
}

export function afterHome(): void {
  pending('afterHome');
}

export function afterHomeStuff(): void {
  pending('afterHomeStuff');
}

export function initializeChoseCurves(): void {
  pending('initializeChoseCurves');
}

export function nyaPlayknappar(): void {
  pending('nyaPlayknappar');
}

export function currentAndDestination(): void {
  pending('currentAndDestination');
}

export function checkPrintApp(canvasnamn: string, xposition: number, yposition: number, kurvfarg: string): void {
  pending('checkPrintApp');
  void [canvasnamn, xposition, yposition, kurvfarg];
}
