import { pending } from '../pending';

export function airintro(...args: unknown[]): void {
  pending('airintro');
  void args;
}

export function groundintro(...args: unknown[]): void {
  pending('groundintro');
  void args;
}

export function textAir(...args: unknown[]): void {
  pending('textAir');
  void args;
}

export function textGround(...args: unknown[]): void {
  pending('textGround');
  void args;
}

export function introtextAirGeneration(...args: unknown[]): void {
  pending('introtextAirGeneration');
  void args;
}

export function windarrow(bredd: number, antaltidssteg: number, f: number, x: number, y: number, valdcanvas: string): void {
  pending('windarrow');
  void bredd;
  void antaltidssteg;
  void f;
  void x;
  void y;
  void valdcanvas;
}
