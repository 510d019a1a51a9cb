import { pending } from '../pending';

export function fjarilflygNy(...args: unknown[]): void {
  pending('fjarilflygNy');
  void args;
}

export function keepfjarilload(...args: unknown[]): void {
  pending('keepfjarilload');
  void args;
}

export function pratbubblainit(...args: unknown[]): void {
  pending('pratbubblainit');
  void args;
}

export function clickDiagram(...args: unknown[]): void {
  pending('clickDiagram');
  void args;
}

export function hiDiagram(...args: unknown[]): void {
  pending('hiDiagram');
  void args;
}

export function playDiagram(...args: unknown[]): void {
  pending('playDiagram');
  void args;
}

export function fjarilflygUtanText(): void {
  pending('fjarilflygUtanText');
}
