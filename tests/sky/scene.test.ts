/*
 * Checks that the still scene calls its three painters in a fixed order, by replacing them with
 * mocks that write their arguments to one shared list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call } from '../../src/calls';
import { paintScene } from '../../src/sky/scene';
import { g, resetState } from '../../src/state';

afterEach(() => {
  vi.restoreAllMocks();
  resetState();
});

describe('the still scene', () => {
  it('paints sky, air and ground of the step, in that order, with their fade values', () => {
    const order: string[] = [];
    vi.spyOn(call, 'skyintro').mockImplementation((...a) => void order.push(`sky ${a.join(' ')}`));
    vi.spyOn(call, 'airintro').mockImplementation((...a) => void order.push(`air ${a.join(' ')}`));
    vi.spyOn(call, 'groundintro').mockImplementation((...a) => void order.push(`ground ${a.join(' ')}`));
    g.t = 7;
    paintScene();
    // Without an argument the step comes from g.t, here 7; a step passed in is used instead.
    paintScene(3);
    expect(order).toEqual(['sky 7 0.1 0', 'air 7 0.08 0', 'ground 7 0.1', 'sky 3 0.1 0', 'air 3 0.08 0', 'ground 3 0.1']);
  });
});
