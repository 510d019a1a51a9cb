import { describe, expect, it } from 'vitest';
import { pictureBoxes } from '../../tools/pictures/boxes';
import { PICTURE_BOXES } from '../../src/sky/boxes';

describe('the table of picture boxes', () => {
  it('is the one the pictures in ulibimages give (made again with them)', async () => {
    expect(PICTURE_BOXES).toEqual(await pictureBoxes());
  });
});
