import { pending } from '../pending';

export function searchoperationsstart(...args: unknown[]): void {
  pending('searchoperationsstart');
  void args;
}

export function searchoperationssuccess(...args: unknown[]): void {
  pending('searchoperationssuccess');
  void args;
}

export function searchoperationsfailure(...args: unknown[]): void {
  pending('searchoperationsfailure');
  void args;
}

export function placeMarker(...args: unknown[]): void {
  pending('placeMarker');
  void args;
}

export function newplaceBackground(...args: unknown[]): void {
  pending('newplaceBackground');
  void args;
}

export function skrivplatserforecastintro(...args: unknown[]): void {
  pending('skrivplatserforecastintro');
  void args;
}

export function skrivplatserforecast(...args: unknown[]): void {
  pending('skrivplatserforecast');
  void args;
}

export function hanteraPlatser(...args: unknown[]): void {
  pending('hanteraPlatser');
  void args;
}

export function generateAltitudeNewURL(...args: unknown[]): void {
  pending('generateAltitudeNewURL');
  void args;
}

export function doAltitudeNew(...args: unknown[]): void {
  pending('doAltitudeNew');
  void args;
}

export function returnplacename(...args: unknown[]): void {
  pending('returnplacename');
  void args;
}

export function checkElevation(...args: unknown[]): void {
  pending('checkElevation');
  void args;
}

export function firstNewplaceBackground(...args: unknown[]): void {
  pending('firstNewplaceBackground');
  void args;
}

export function generateAddressURL(...args: unknown[]): void {
  pending('generateAddressURL');
  void args;
}

export function doAddressClick(...args: unknown[]): void {
  pending('doAddressClick');
  void args;
}

export function showFav(): void {
  pending('showFav');
}
