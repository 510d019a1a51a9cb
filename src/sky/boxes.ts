// Made by tools/pictures/boxes.ts from the pictures in ulibimages: each file's
// width and height, then the box that holds colour (x, y, w, h; none when the
// picture is wholly clear). A picture of another size is measured in the page.
export const PICTURE_BOXES: Readonly<Record<string, readonly number[]>> = {
  'moln_cirrus_25_intro_2018.png': [1700, 1110, 500, 62, 1200, 497],
  'moln_cirrostratus_60_intro_2018.png': [1700, 1110, 0, 8, 1700, 787],
  'moln_cirrostratus_70_intro_2018.png': [1700, 1110, 0, 14, 1700, 843],
  'moln_cirrus_99_intro_2016.png': [1700, 1110, 0, 0, 1700, 1025],
  'moln_cumulus_10_intro_2018.png': [1400, 700, 536, 288, 329, 205],
  'moln_cumulus_13_intro_2018.png': [1400, 700, 280, 282, 831, 235],
  'moln_cumulus_20_intro.png': [1400, 700, 110, 192, 1169, 343],
  'moln_cumulus_40_intro_2018.png': [1400, 700, 32, 92, 1327, 503],
  'moln_stratus_45_intro_2016.png': [1400, 700, 0, 166, 1400, 377],
  'moln_stratocumulus_60_intro_2018.png': [1400, 700, 0, 140, 1400, 467],
  'moln_stratocumulus_70_intro_2018.png': [1400, 700, 0, 149, 1400, 466],
  'moln_alto_97_intro_2018.png': [1400, 700, 0, 0, 1400, 700],
  'moln_rain_prec_intro_2016.png': [1000, 1500, 2, 468, 989, 1011],
  'moln_rain_cloud_intro_2018.png': [1000, 1500, 0, 162, 1000, 565],
  'moln_rain_rain_intro_2016.png': [1000, 1500, 41, 558, 922, 868],
  'moln_rain_rain_fall_intro_2016.png': [1000, 1500, 40, 558, 923, 852],
  'moln_rain_snow_intro_2016.png': [1000, 1500, 66, 554, 905, 835],
  'moln_rain_snow_fall_intro_2016.png': [1000, 1500, 48, 538, 913, 861],
  'plant01.png': [400, 400, 0, 56, 400, 344],
  'plant02.png': [400, 400, 34, 65, 328, 335],
  'golfhole_tarvolin.png': [400, 1010, 8, 26, 389, 981],
  'skysun.png': [1000, 1000, 4, 4, 993, 993],
  'skymoon.png': [440, 440, 0, 0, 440, 440],
};
