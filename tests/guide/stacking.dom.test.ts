/*
 * Checks which guide layer is in front where message, bubble and butterfly overlap, by asking the
 * browser for the topmost element at a point.
 */
import { beforeEach, expect, it } from 'vitest';
import { g } from '../../src/state';
import { show } from '../../src/platform/page';
import { pratbubblainit } from '../../src/guide/bubble';
import { setMessage2 } from '../../src/guide/message';
import { guidePage } from './fixture';

beforeEach(async () => {
  await guidePage();
  g.globalWidth = 1000;
  g.globalHeight = 1605;
});

const place = (id: string, left: number, top: number) => {
  const s = document.getElementById(id)!.style;
  s.left = `${left}px`;
  s.top = `${top}px`;
};

it('the message stands in front of its bubble, and the bubble in front of the butterfly', () => {
  for (const id of ['fjarilload', 'responseMessage2Div', 'pratbubblaDiv']) show(id);
  setMessage2('LOADING<br>16 Days<br>');
  // Measured once the text is set, because the bubble takes its size from the message's laid-out
  // width and height.
  const m = document.getElementById('responseMessage2Div')!.getBoundingClientRect();
  pratbubblainit(m.width, m.height);
  // These offsets leave a strip of bubble beside the message, 15 px at the left and 10 px at the
  // top, where the point (288, 293) falls.
  place('responseMessage2Div', 300, 300);
  place('pratbubblaDiv', 285, 290);
  place('fjarilload', 250, 250);
  const r = document.getElementById('responseMessage2')!.getBoundingClientRect();
  expect(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.id).toBe('responseMessage2');
  // Inside the bubble, outside the message: the bubble covers the butterfly.
  expect(document.elementFromPoint(288, 293)?.id).toBe('pratbubblaCanvas');
});
