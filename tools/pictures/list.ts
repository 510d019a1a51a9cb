// Every picture file the app draws, with the page ids that name it.
// Data only (no canvas), so that page checks can import it.

export interface Picture {
  /** Path from the project root, as the page and the painters name it. */
  file: string;
  /** Pixel size of the generated file. */
  width: number;
  /**
   * Width and height are stated apart from the box and nothing here derives one from the other, so
   * a new size has to keep the box's shape by hand. The scale between them varies: the golf hole
   * has 400 × 1010 pixels for a box of 200 × 505, two pixels per unit, while the strip's high
   * clouds have three. A box of [1, 1], as for the grass tuft, gives only the shape: a square.
   */
  height: number;
  /** The box the painters draw it into (its proportions are the picture's). */
  box: readonly [number, number];
  /** Ids of the hidden (0 by 0) page pictures that load this file. */
  ids: readonly string[];
  /** Ids of visible page pictures that start with this file. */
  shownIds?: readonly string[];
  /** Cloud and sky pictures are laid over other pictures: their borders must be clear. */
  clearEdges?: boolean;
  /** Carried only by the web and demo pages, not by the phone page. */
  webOnly?: boolean;
  /**
   * Free text for people. Neither the id lists nor pictureByFile read it, so rewording it changes
   * no lookup. The cover ranges and report types quoted in many entries describe when a picture is
   * used; they are not conditions evaluated here, and changing a number in the text does not
   * change which picture is picked.
   */
  what: string;
}

/**
 * The trailing slash belongs to the prefix, because entries append the file name directly. The
 * path is relative to the project root: index.ts joins it to the root and creates the folders on
 * the way, so a new subfolder needs no setup.
 */
const U = 'ulibimages/';
/**
 * Spelled out in full and not built from U, so a move of the picture folder has to change both
 * constants. Both folders hold a comp.gif, which makes the full path the key and a bare file name
 * ambiguous. The command-line filter in index.ts matches parts of paths: "comp.gif" redraws both
 * compass roses, "ulibimages/comp.gif" just the outer one.
 */
const M = 'ulibimages/moln/';

/**
 * Shared by the eight low and middle clouds of the main sky, whose files have the same 1400 × 700
 * size, so one pixel fills one unit of the box. The "as const" is needed here and on the boxes
 * below: without it the type would be number[], which does not fit the readonly pair that Picture
 * asks for. It also makes the shared array readonly to the type checker, so that one entry's box
 * cannot be edited and change the others.
 */
const CLOUD = [1400, 700] as const;
/**
 * Used by the four cirrus and cirrostratus pictures of the main sky, again at one pixel per unit.
 * The cumulonimbus and altostratus in the same group do not share it: they have their own 460 ×
 * 575 box and files of twice that size, 920 × 1150.
 */
const HIGH = [1700, 1110] as const;
/**
 * One upright 2:3 frame for all six precipitation pictures. Cloud, veil, rain and snow are
 * separate files, and because they share the frame they line up when drawn into the same
 * rectangle: the cloud fills the upper part and the veil hangs below it. Giving one of them
 * another box or cropping its file would shift it against the rest.
 */
const FALL = [1000, 1500] as const;
/**
 * The files behind this box are 750 × 540, three pixels per unit both ways (250 × 3 and 180 × 3).
 * They are separate pictures from the main sky's high clouds, whose box has a slightly different
 * shape: about 1.39 to 1 here against 1.53 to 1 there.
 */
const STRIP_HIGH = [250, 180] as const;
/**
 * The report tile's size stands for all the moln_00 to moln_13 files, though the strip draws them
 * at 200 × 150. Both are 4:3, as are the 320 × 240 files, so neither use distorts them; the file
 * has about 2.7 pixels per unit in the report and 1.6 in the strip.
 */
const TILE = [120, 90] as const;

/**
 * Each file path must occur once: a second entry with the same path would write over the first
 * one's file, and pictureByFile would not find it. Ids work the other way, as several may share a
 * file: cumulus10, cumulus13 and cumulus15 all load moln_01.gif. An entry with no ids at all, such
 * as moln_05.gif, is still drawn and written but appears in none of the id lists below. The order
 * here is the order of drawing and of those lists.
 */
export const pictures: readonly Picture[] = [
  { file: `${U}moln_sol.gif`, width: 10, height: 10, box: [10, 10], ids: ['moln0'], what: 'the empty picture: fully transparent (the page holds three elements with this id)' },

  // Main sky: low and middle layers.
  { file: `${U}moln_cumulus_10_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['cumulus10intro'], clearEdges: true, what: 'one small fair-weather cumulus (low cover below 10 %)' },
  { file: `${U}moln_cumulus_13_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['cumulus13intro'], clearEdges: true, what: 'two small cumulus (low cover 10-15 %)' },
  { file: `${U}moln_cumulus_20_intro.png`, width: 1400, height: 700, box: CLOUD, ids: ['cumulus20intro'], clearEdges: true, what: 'three cumulus (cover 15-25 %)' },
  { file: `${U}moln_cumulus_40_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['cumulus40intro'], clearEdges: true, what: 'larger grouped cumulus (cover 25-45 %, middle layer when convective)' },
  { file: `${U}moln_stratus_45_intro_2016.png`, width: 1400, height: 700, box: CLOUD, ids: ['stratus45intro'], clearEdges: true, what: 'a flat grey stratus band (layered cover 45-75 %)' },
  { file: `${U}moln_stratocumulus_60_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['stratocumulus60intro'], clearEdges: true, what: 'stratocumulus rolls with blue gaps (middle cover 35-75 %)' },
  { file: `${U}moln_stratocumulus_70_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['stratocumulus70intro'], clearEdges: true, what: 'close stratocumulus rolls (middle cover 75 % and more)' },
  { file: `${U}moln_alto_97_intro_2018.png`, width: 1400, height: 700, box: CLOUD, ids: ['alto97intro'], clearEdges: true, what: 'thick grey overcast sheet (low cover 75 % and more)' },

  // Main sky: high layer (and the report's high types).
  { file: `${U}moln_cirrus_25_intro_2018.png`, width: 1700, height: 1110, box: HIGH, ids: ['cirrus25intro'], clearEdges: true, what: 'thin cirrus wisps (high cover below 45 %)' },
  { file: `${U}moln_cirrostratus_60_intro_2018.png`, width: 1700, height: 1110, box: HIGH, ids: ['cirrostratus60intro'], clearEdges: true, what: 'cirrostratus veil with streaks (high cover 45-65 %)' },
  { file: `${U}moln_cirrostratus_70_intro_2018.png`, width: 1700, height: 1110, box: HIGH, ids: ['cirrostratus70intro'], clearEdges: true, what: 'denser cirrostratus veil (high cover 65-85 %)' },
  { file: `${U}moln_cirrus_99_intro_2016.png`, width: 1700, height: 1110, box: HIGH, ids: ['cirrus99intro'], clearEdges: true, what: 'milky cirrus overcast (high cover 85 % and more)' },
  { file: `${U}moln_cumulonimbus_intro_aug2016.png`, width: 920, height: 1150, box: [460, 575], ids: ['cumulonimbus50intro'], clearEdges: true, what: 'cumulonimbus tower with anvil (report high type 8; drawn 460 x 575 in the preview)' },
  { file: `${U}moln_altostratus_100_intro.png`, width: 920, height: 1150, box: [460, 575], ids: ['altostratus100intro'], clearEdges: true, what: 'grey altostratus sheet (report high type 5; drawn 460 x 575)' },

  // Precipitation (drawn 1000 x 1500 from y -170).
  { file: `${U}moln_rain_cloud_intro_2018.png`, width: 1000, height: 1500, box: FALL, ids: ['padcloudintro'], clearEdges: true, what: 'dark rain cloud in the upper part of the frame' },
  { file: `${U}moln_rain_prec_intro_2016.png`, width: 1000, height: 1500, box: FALL, ids: ['padfallintro'], clearEdges: true, what: 'grey veil of falling precipitation below the cloud' },
  { file: `${U}moln_rain_rain_intro_2016.png`, width: 1000, height: 1500, box: FALL, ids: ['rainfallintro'], clearEdges: true, what: 'rain layer (also the watering can\'s water)' },
  { file: `${U}moln_rain_rain_fall_intro_2016.png`, width: 1000, height: 1500, box: FALL, ids: ['rainnyafallstrimmorintro'], clearEdges: true, what: 'long rain streaks' },
  { file: `${U}moln_rain_snow_intro_2016.png`, width: 1000, height: 1500, box: FALL, ids: ['snowfallintro'], clearEdges: true, what: 'snow layer of soft flakes' },
  { file: `${U}moln_rain_snow_fall_intro_2016.png`, width: 1000, height: 1500, box: FALL, ids: ['snownyafallstrimmorintro'], clearEdges: true, what: 'snow streaks: big flakes with trails' },

  // Sun, moon, meadow.
  { file: `${U}skysun.png`, width: 1000, height: 1000, box: [1000, 1000], ids: ['skysun'], clearEdges: true, what: 'the sun with its glow, disc at the centre (file name chosen here)' },
  { file: `${U}skymoon.png`, width: 440, height: 440, box: [220, 223], ids: ['skymoon'], clearEdges: true, what: 'the full moon with a faint glow (file name chosen here)' },
  { file: `${U}moon_small.png`, width: 80, height: 82, box: [40, 41], ids: ['skymoonsmall'], clearEdges: true, what: 'small moon of the forecast strip' },
  { file: `${U}plant01.png`, width: 400, height: 400, box: [1, 1], ids: ['plant01'], what: 'grass tuft standing on the bottom edge' },
  { file: `${U}plant02.png`, width: 400, height: 400, box: [1, 1], ids: ['plant02'], what: 'leafy plant with small flowers' },

  // Strip high clouds (drawn 250 x 180 and near it).
  { file: `${U}moln_cirrus_25_2016.png`, width: 750, height: 540, box: STRIP_HIGH, ids: ['cirrus25'], clearEdges: true, what: 'strip: thin cirrus' },
  { file: `${U}moln_cirrus_60_2016.png`, width: 750, height: 540, box: STRIP_HIGH, ids: ['cirrus60'], clearEdges: true, what: 'strip: more cirrus' },
  { file: `${U}moln_cirrostratus_60_2016.png`, width: 750, height: 540, box: STRIP_HIGH, ids: ['cirrostratus60'], clearEdges: true, what: 'strip: cirrostratus' },
  { file: `${U}moln_cirrostratus_70_2016.png`, width: 750, height: 540, box: STRIP_HIGH, ids: ['cirrostratus70'], clearEdges: true, what: 'strip: denser cirrostratus' },
  { file: `${U}moln_cirrus_99_2016.png`, width: 750, height: 540, box: STRIP_HIGH, ids: ['cirrus99'], clearEdges: true, what: 'strip: cirrus overcast' },

  // Strip and report clouds (folder moln; strip 200 x 150, report tiles 120 x 90, preview at own size).
  { file: `${M}moln_00.gif`, width: 320, height: 240, box: TILE, ids: [], shownIds: ['moln1', 'moln2'], what: 'report "Clear" tile: a small sun in a clear sky' },
  { file: `${M}moln_01.gif`, width: 320, height: 240, box: TILE, ids: ['cumulus10', 'cumulus13', 'cumulus15'], clearEdges: true, what: 'one small cumulus' },
  { file: `${M}moln_02.gif`, width: 320, height: 240, box: TILE, ids: ['cumulus20'], clearEdges: true, what: 'report type 2 / strip: a few cumulus' },
  { file: `${M}moln_03.gif`, width: 320, height: 240, box: TILE, ids: ['cumulus40'], clearEdges: true, what: 'report type 3 / strip: big cumulus' },
  { file: `${M}moln_04.png`, width: 320, height: 240, box: TILE, ids: ['stratus45'], clearEdges: true, what: 'report type 4 / strip: stratus band' },
  { file: `${M}moln_05.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 5: altostratus sheet' },
  { file: `${M}moln_06.gif`, width: 320, height: 240, box: TILE, ids: ['stratocumulus70'], clearEdges: true, what: 'report type 6 / strip: close stratocumulus' },
  { file: `${M}moln_07.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 7: cirrostratus' },
  { file: `${M}moln_08.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 8: cumulonimbus' },
  { file: `${M}moln_09.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 9: thin cirrus' },
  { file: `${M}moln_10.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 10: denser cirrostratus' },
  { file: `${M}moln_11.gif`, width: 320, height: 240, box: TILE, ids: ['alto97'], clearEdges: true, what: 'report type 11 / strip: thick grey overcast' },
  { file: `${M}moln_12.gif`, width: 320, height: 240, box: TILE, ids: [], clearEdges: true, what: 'report high type 12: cirrus overcast' },
  { file: `${M}moln_13.gif`, width: 320, height: 240, box: TILE, ids: ['stratocumulus60'], clearEdges: true, what: 'report type 13 / strip: stratocumulus with gaps' },
  { file: `${M}moln_rain_tarvolincom_rain_01.gif`, width: 240, height: 462, box: [120, 231], ids: [], what: 'report rain tile: rain from a grey cloud' },
  { file: `${M}moln_rain_tarvolincom_snow_02.gif`, width: 240, height: 462, box: [120, 231], ids: [], what: 'report snow tile: snow from a grey cloud' },
  { file: `${M}moln_snowcover_460.gif`, width: 920, height: 460, box: [460, 230], ids: ['snowcoverimage'], what: 'snow cover texture (report tile, ground painter)' },
  { file: `${M}moln_rainonground2.gif`, width: 920, height: 460, box: [460, 230], ids: ['rainongroundimage'], what: 'wet ground: puddles and ripples on clear ground' },
  { file: `${M}comp.gif`, width: 120, height: 120, box: [120, 120], ids: ['compimage2'], what: 'report compass rose, drawn at its own size' },

  // Ground textures.
  { file: `${U}gra_0_intro.gif`, width: 1000, height: 286, box: [1000, 286], ids: ['gra0intro'], what: 'welcome grass strip, blade tips clear at the top' },
  { file: `${U}gra_2_intro.gif`, width: 1300, height: 286, box: [1300, 286], ids: ['gra2intro'], what: 'grass texture of the growth bands' },
  { file: `${U}moln_sno_intro.gif`, width: 1300, height: 286, box: [1300, 286], ids: ['snowpicintro'], what: 'snow texture of the main ground bands' },
  { file: `${U}moln_sno.gif`, width: 800, height: 236, box: [800, 236], ids: ['snowpic'], what: 'snow texture of the strip, tiling 800 apart' },

  // Wind rose, golf, garden, magnifier.
  { file: `${U}comp.gif`, width: 120, height: 120, box: [120, 120], ids: ['comp'], what: 'compass rose, drawn at its own size' },
  { file: `${U}compassframe_300.png`, width: 300, height: 300, box: [180, 180], ids: ['compimage'], what: 'ring frame of the wind-rose disc' },
  { file: `${U}golfball_tarvolin.png`, width: 128, height: 128, box: [51, 51], ids: ['gball'], what: 'golf ball' },
  { file: `${U}golfhole_tarvolin.png`, width: 400, height: 1010, box: [200, 505], ids: ['ghole'], what: 'golf hole with its flag' },
  { file: `${U}vattenkannamini.png`, width: 540, height: 540, box: [270, 270], ids: ['vattenkan'], what: 'small watering can, spout to the right' },
  { file: `${U}button_zoomin.png`, width: 326, height: 340, box: [163, 170], ids: ['zoomin'], what: 'magnifier button face, lens ring about (56, 56) radius 45 of 163 x 170' },

  // Chrome.
  { file: `${U}tarvolinhome.png`, width: 190, height: 190, box: [95, 95], ids: ['home'], what: 'head menu: home' },
  { file: `${U}eye2.png`, width: 206, height: 160, box: [103, 80], ids: ['eye'], what: 'head menu: the eye (weather report)' },
  { file: `${U}map_icon_menu.png`, width: 220, height: 220, box: [110, 110], ids: ['mapmenu'], what: 'head menu: map (places)' },
  { file: `${U}settings_icon.png`, width: 220, height: 220, box: [110, 110], ids: ['settings'], what: 'head menu: settings gear' },
  { file: `${U}tarvolin_logo_natur.png`, width: 240, height: 86, box: [240, 86], ids: ['logobig'], shownIds: ['logony'], what: 'the logo' },
  { file: `${U}mobile-nav-icon_liten.png`, width: 360, height: 260, box: [180, 130], ids: ['mobilenavicon'], what: 'menu icon of the web variants' },
  { file: `${U}menupic.png`, width: 120, height: 120, box: [1, 1], ids: [], shownIds: ['menupic'], webOnly: true, what: 'web page menu picture (file name chosen here)' },
  { file: `${U}map_icon_ground.png`, width: 400, height: 400, box: [200, 200], ids: ['mapground'], what: 'saved-places button: folded map with a pin, room for the arc label' },

  // Butterfly.
  { file: `${U}anim_butterfly_A.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilA'], shownIds: ['fjarilsearch'], what: 'butterfly, wings fully open' },
  { file: `${U}anim_butterfly_B.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilB'], what: 'butterfly, wings lifting' },
  { file: `${U}anim_butterfly_D.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilD'], what: 'butterfly, wings half up' },
  { file: `${U}anim_butterfly_E.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilE'], what: 'butterfly, wings coming down' },
  { file: `${U}anim_butterfly_F.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilF'], what: 'butterfly, wings high' },
  { file: `${U}anim_butterfly_G.png`, width: 400, height: 273, box: [400, 273], ids: ['fjarilG'], what: 'butterfly, wings closed above the body (also the tablet-pane logo)' },
  { file: `${U}fjaril_tarvolin.png`, width: 64, height: 64, box: [1, 1], ids: [], what: 'map marker of a destination: butterfly on a pin (anchor: bottom centre)' },
  { file: `${U}fjaril_tarvolin_me.png`, width: 64, height: 64, box: [1, 1], ids: [], what: 'map marker of the own position: blue butterfly in a ring (anchor: bottom centre)' },

  // Welcome.
  { file: `${U}splashalt.png`, width: 1000, height: 1214, box: [1000, 1214], ids: ['splashalt'], what: 'welcome sky: sun glow and soft clouds over the sky gradient' },
  { file: `${U}splashgolf.png`, width: 1000, height: 1000, box: [1000, 1000], ids: ['splashgolf'], webOnly: true, what: 'golf splash of the web and demo pages (file name chosen here)' },
];

/** Every page picture id with its file: hidden sources first, then visible holders. */
export const pageImages: readonly { id: string; file: string; hidden: boolean; webOnly: boolean }[] = [
  ...pictures.flatMap((p) => p.ids.map((id) => ({ id, file: p.file, hidden: true, webOnly: !!p.webOnly }))),
  ...pictures.flatMap((p) => (p.shownIds ?? []).map((id) => ({ id, file: p.file, hidden: false, webOnly: !!p.webOnly }))),
];

/** Ids of the hidden page pictures the phone page must carry. */
export const hiddenPageIds: readonly string[] = pageImages.filter((p) => p.hidden && !p.webOnly).map((p) => p.id);

/** Ids of the pictures only the web and demo pages carry. */
export const webPageIds: readonly string[] = pageImages.filter((p) => p.webOnly).map((p) => p.id);

/**
 * Compares the whole path exactly, case included, and scans the list from the start:
 * "ulibimages/comp.gif" finds the outer compass rose, while "comp.gif" alone gives undefined, as
 * does any path not in the list. Callers have to handle that result. What comes back is the list's
 * own entry, not a copy, so its box may be shared with other pictures.
 */
export function pictureByFile(file: string): Picture | undefined {
  return pictures.find((p) => p.file === file);
}
