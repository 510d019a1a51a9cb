/*
 * Holds the picture list and the files on disk to each other. The first group looks only at the
 * list: required names, unique files and ids, and some fixed pairs of id and file. The second
 * reads every listed file for its signature, size, proportions and byte count, and uses pixels to
 * decode pictures where single alpha values matter. Listed paths are relative to root, two
 * directories above this one.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { hiddenPageIds, pageImages, pictureByFile, pictures, webPageIds, type Picture } from '../../tools/pictures/list';

const root = resolve(import.meta.dirname, '..', '..');

// Every picture file that the page and the painters name.
const NAMED_FILES = [
  'moln_sol.gif',
  'moln_cirrus_25_intro_2018.png', 'moln_cirrostratus_60_intro_2018.png', 'moln_cirrostratus_70_intro_2018.png',
  'moln_cirrus_99_intro_2016.png', 'moln_cumulus_10_intro_2018.png', 'moln_cumulus_13_intro_2018.png',
  'moln_cumulus_20_intro.png', 'moln_cumulus_40_intro_2018.png', 'moln_stratus_45_intro_2016.png',
  'moln_stratocumulus_60_intro_2018.png', 'moln_stratocumulus_70_intro_2018.png', 'moln_alto_97_intro_2018.png',
  'moln_cumulonimbus_intro_aug2016.png', 'moln_altostratus_100_intro.png',
  'moln_rain_prec_intro_2016.png', 'moln_rain_cloud_intro_2018.png', 'moln_rain_rain_intro_2016.png',
  'moln_rain_rain_fall_intro_2016.png', 'moln_rain_snow_intro_2016.png', 'moln_rain_snow_fall_intro_2016.png',
  'moln_cirrus_25_2016.png', 'moln_cirrus_60_2016.png', 'moln_cirrostratus_60_2016.png',
  'moln_cirrostratus_70_2016.png', 'moln_cirrus_99_2016.png',
  'moln/moln_00.gif', 'moln/moln_01.gif', 'moln/moln_02.gif', 'moln/moln_03.gif', 'moln/moln_04.png',
  'moln/moln_05.gif', 'moln/moln_06.gif', 'moln/moln_07.gif', 'moln/moln_08.gif', 'moln/moln_09.gif',
  'moln/moln_10.gif', 'moln/moln_11.gif', 'moln/moln_12.gif', 'moln/moln_13.gif',
  'moln/moln_rain_tarvolincom_rain_01.gif', 'moln/moln_rain_tarvolincom_snow_02.gif',
  'moln/moln_snowcover_460.gif', 'moln/moln_rainonground2.gif', 'moln/comp.gif',
  'moln_sno.gif', 'moln_sno_intro.gif', 'gra_0_intro.gif', 'gra_2_intro.gif',
  'moon_small.png', 'plant01.png', 'plant02.png', 'comp.gif', 'compassframe_300.png',
  'golfball_tarvolin.png', 'golfhole_tarvolin.png', 'vattenkannamini.png', 'button_zoomin.png',
  'map_icon_ground.png', 'tarvolinhome.png', 'eye2.png', 'map_icon_menu.png', 'settings_icon.png',
  'tarvolin_logo_natur.png', 'mobile-nav-icon_liten.png',
  'anim_butterfly_A.png', 'anim_butterfly_B.png', 'anim_butterfly_D.png', 'anim_butterfly_E.png',
  'anim_butterfly_F.png', 'anim_butterfly_G.png', 'fjaril_tarvolin.png', 'fjaril_tarvolin_me.png',
  'splashalt.png',
].map((f) => `ulibimages/${f}`);

// Page pictures that have no file name of their own in the page text.
const IDS_WITHOUT_NAMED_FILE = ['skysun', 'skymoon', 'comp', 'compimage', 'gball', 'vattenkan', 'mapground'];

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Draws the picture on a canvas of exactly its own size, so nothing is scaled. The data runs row
 * by row with four bytes per pixel, red, green, blue, alpha; the alpha of point x, y is at (y * w
 * + x) * 4 + 3.
 */
async function pixels(p: Picture): Promise<{ w: number; h: number; data: Uint8ClampedArray }> {
  const img = await loadImage(readFileSync(join(root, p.file)));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

describe('picture list', () => {
  it.each(NAMED_FILES)('%s is in the list', (file) => {
    expect(pictureByFile(file)).toBeDefined();
  });

  it('names each file once and each page id once', () => {
    const files = pictures.map((p) => p.file);
    // A Set drops repeats, so the two counts agree only when no name occurs twice.
    expect(new Set(files).size).toBe(files.length);
    const ids = pageImages.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives a file to the page pictures named only by id', () => {
    for (const id of [...IDS_WITHOUT_NAMED_FILE, 'moln0', 'fjarilA', 'fjarilG', 'snowpic', 'cirrostratus70', 'gra0intro']) {
      expect(hiddenPageIds).toContain(id);
    }
    // The order counts here as well as the members, since toEqual compares arrays place by place.
    expect(webPageIds).toEqual(['splashgolf', 'menupic']);
    expect(pageImages.find((p) => p.id === 'moln0')?.file).toBe('ulibimages/moln_sol.gif');
    expect(pageImages.find((p) => p.id === 'comp')?.file).toBe('ulibimages/comp.gif');
    expect(pageImages.find((p) => p.id === 'compimage2')?.file).toBe('ulibimages/moln/comp.gif');
  });
});

describe('picture files', () => {
  // Each row is a pair: the file name fills the %s of the title, and the whole entry arrives as
  // the second argument.
  it.each(pictures.map((p) => [p.file, p] as const))('%s exists in its format, size and proportions', async (_f, p) => {
    const path = join(root, p.file);
    expect(existsSync(path)).toBe(true);
    // Eight bytes hold the whole PNG signature; a GIF's takes the first six. Asking for GIF89a
    // rules out the older GIF87a, which cannot mark a colour as transparent.
    const head = readFileSync(path).subarray(0, 8);
    if (p.file.endsWith('.png')) expect(head.equals(PNG_MAGIC)).toBe(true);
    else expect(head.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    const { w, h } = await pixels(p);
    expect([w, h]).toEqual([p.width, p.height]);
    // The picture's aspect ratio divided by that of its box, 1 when they agree. A 200 × 100
    // picture in a 100 × 51 box gives 2 / 1.961 = 1.02, which is inside the limit of 0.025 either
    // way.
    const ratio = w / h / (p.box[0] / p.box[1]);
    expect(Math.abs(ratio - 1)).toBeLessThan(0.025);
  });

  it('keeps the whole set a few megabytes', () => {
    const total = pictures.reduce((s, p) => s + readFileSync(join(root, p.file)).length, 0);
    // This limit is in binary megabytes, 8,388,608 bytes, while the one for the start set below is
    // a decimal 4,000,000. It counts the webOnly pictures too.
    expect(total).toBeLessThan(8 * 1024 * 1024);
  });

  it('keeps the pictures the phone page fetches at start under 4 MB', () => {
    // Drawn by the palette writer before the image library, they came to 5.0 MB.
    const total = pictures.filter((p) => !p.webOnly).reduce((s, p) => s + readFileSync(join(root, p.file)).length, 0);
    expect(total).toBeLessThan(4_000_000);
  });

  it('makes the empty picture fully transparent', async () => {
    const { data } = await pixels(pictureByFile('ulibimages/moln_sol.gif')!);
    // Every fourth value from index 3 is an alpha; the colour values are not tested, because they
    // do not show where alpha is 0.
    expect(data.some((v, i) => i % 4 === 3 && v !== 0)).toBe(false);
  });

  it.each(pictures.filter((p) => p.clearEdges).map((p) => [p.file, p] as const))('%s fades out before its border', async (_f, p) => {
    const { w, h, data } = await pixels(p);
    let max = 0;
    // The top row starts at pixel 0 and the bottom row at pixel (h - 1) * w; the next loop does
    // the same for the left and right columns. The corners are read twice, which does no harm to a
    // maximum.
    for (let x = 0; x < w; x++) max = Math.max(max, data[x * 4 + 3], data[((h - 1) * w + x) * 4 + 3]);
    for (let y = 0; y < h; y++) max = Math.max(max, data[y * w * 4 + 3], data[(y * w + w - 1) * 4 + 3]);
    // An alpha of 12 out of 255 is just under 5 percent, so a faint trace may reach the border but
    // no visible cut edge.
    expect(max).toBeLessThanOrEqual(12);
  });

  it('shows more cloud the higher the cover', async () => {
      const cover = async (f: string): Promise<number> => {
        const { data } = await pixels(pictureByFile(`ulibimages/${f}`)!);
        let s = 0;
        // Adds up the alpha values as a measure of cloud. It is a total, not an average, so the
        // pixel count of the picture counts as well as its cover.
        for (let i = 3; i < data.length; i += 4) s += data[i];
        return s;
      };
      const ladder = [
        'moln_cumulus_10_intro_2018.png', 'moln_cumulus_13_intro_2018.png', 'moln_cumulus_20_intro.png',
        'moln_cumulus_40_intro_2018.png', 'moln_stratocumulus_60_intro_2018.png', 'moln_stratocumulus_70_intro_2018.png',
      ];
      const amounts = await Promise.all(ladder.map(cover));
      // Each step must be strictly greater than the one before, so the order of ladder is part of
      // the test. The second argument puts the failing picture's name in the report.
      for (let i = 1; i < amounts.length; i++) expect(amounts[i], ladder[i]).toBeGreaterThan(amounts[i - 1]);
  });
});
