import { pending } from '../pending';

export function forecastsOnMyCanvas(...args: unknown[]): void {
  pending('forecastsOnMyCanvas');
  void args;
}

export function runAllForecastDays(...args: unknown[]): void {
  pending('runAllForecastDays');
  void args;
}

export function runAllForecastSky(...args: unknown[]): void {
  pending('runAllForecastSky');
  void args;
}

export function changedSpeed(...args: unknown[]): void {
  pending('changedSpeed');
  void args;
}

export function playForecastIntro(...args: unknown[]): void {
  pending('playForecastIntro');
  void args;
}

export function fadaForecastOnMyCanvas(...args: unknown[]): void {
  pending('fadaForecastOnMyCanvas');
  void args;
}

export function settingsMenueBackgroundForecastCanvasMenue(...args: unknown[]): void {
  pending('settingsMenueBackgroundForecastCanvasMenue');
  void args;
}

export function forecastOnForecastCanvas(...args: unknown[]): void {
  pending('forecastOnForecastCanvas');
  void args;
}

export function onDocumentReady(...args: unknown[]): void {
  pending('onDocumentReady');
  void args;
}

export function getPositionOnMyCanvas(...args: unknown[]): void {
  pending('getPositionOnMyCanvas');
  void args;
}

export function init(...args: unknown[]): void {
  pending('init');
  void args;
}

export function scrollToTime(...args: unknown[]): void {
  pending('scrollToTime');
  void args;
}

export function touchStart(...args: unknown[]): void {
  pending('touchStart');
  void args;
}

export function touchEnd(...args: unknown[]): void {
  pending('touchEnd');
  void args;
}

export function skyintroForecastNext(): void {
  pending('skyintroForecastNext');
}

export function skyintroForecastPrevious(): void {
  pending('skyintroForecastPrevious');
}

export function gotoDiagram(): void {
  pending('gotoDiagram');
}
