// Made by tools/pictures/boxes.ts from the pictures in ulibimages: each file's
// width and height, then the box that holds colour (x, y, w, h; none when the
// picture is wholly clear). A picture of another size is measured in the page.
export const PICTURE_BOXES: Readonly<Record<string, readonly number[]>> = {
  'moln_cirrus_25_intro_2018.png': [1700, 1110, 500, 63, 1200, 496],
  'moln_cirrostratus_60_intro_2018.png': [1700, 1110, 1, 8, 1698, 787],
  'moln_cirrostratus_70_intro_2018.png': [1700, 1110, 1, 19, 1698, 839],
  'moln_cirrus_99_intro_2016.png': [1700, 1110, 0, 2, 1700, 1023],
  'moln_cumulus_10_intro_2018.png': [1400, 700, 535, 288, 330, 205],
  'moln_cumulus_13_intro_2018.png': [1400, 700, 279, 282, 832, 235],
  'moln_cumulus_20_intro.png': [1400, 700, 109, 191, 1170, 343],
  'moln_cumulus_40_intro_2018.png': [1400, 700, 32, 91, 1327, 504],
  'moln_stratus_45_intro_2016.png': [1400, 700, 0, 167, 1400, 376],
  'moln_stratocumulus_60_intro_2018.png': [1400, 700, 0, 139, 1400, 469],
  'moln_stratocumulus_70_intro_2018.png': [1400, 700, 0, 149, 1400, 465],
  'moln_alto_97_intro_2018.png': [1400, 700, 0, 0, 1400, 700],
  'moln_rain_prec_intro_2016.png': [1000, 1500, 1, 467, 991, 1012],
  'moln_rain_cloud_intro_2018.png': [1000, 1500, 0, 162, 1000, 566],
  'moln_rain_rain_intro_2016.png': [1000, 1500, 41, 559, 922, 867],
  'moln_rain_rain_fall_intro_2016.png': [1000, 1500, 40, 558, 924, 852],
  'moln_rain_snow_intro_2016.png': [1000, 1500, 66, 554, 905, 835],
  'moln_rain_snow_fall_intro_2016.png': [1000, 1500, 48, 537, 914, 862],
  'plant01.png': [400, 400, 0, 56, 400, 344],
  'plant02.png': [400, 400, 34, 65, 328, 335],
  'golfhole_tarvolin.png': [400, 1010, 10, 26, 387, 981],
  'skysun.png': [1000, 1000, 13, 10, 974, 978],
  'skymoon.png': [440, 440, 0, 0, 440, 440],
};
