import { pending } from '../pending';

export function molnOverCanvas(...args: unknown[]): void {
  pending('molnOverCanvas');
  void args;
}

export function newWind(...args: unknown[]): void {
  pending('newWind');
  void args;
}

export function cleanCanvas(...args: unknown[]): void {
  pending('cleanCanvas');
  void args;
}

export function manageMolnandel(...args: unknown[]): void {
  pending('manageMolnandel');
  void args;
}

export function modifyAltitude2(): void {
  pending('modifyAltitude2');
}
