// The files of the sky's pictures: those it loads itself by page id, and the
// page's own pictures it draws.

/** Files of the pictures the sky draws, by page id. */
export const SKY_PICTURE_FILES: Readonly<Record<string, string>> = {
  moln0: 'ulibimages/moln_sol.gif',
  cirrus25intro: 'ulibimages/moln_cirrus_25_intro_2018.png',
  cirrostratus60intro: 'ulibimages/moln_cirrostratus_60_intro_2018.png',
  cirrostratus70intro: 'ulibimages/moln_cirrostratus_70_intro_2018.png',
  cirrus99intro: 'ulibimages/moln_cirrus_99_intro_2016.png',
  cumulus10intro: 'ulibimages/moln_cumulus_10_intro_2018.png',
  cumulus13intro: 'ulibimages/moln_cumulus_13_intro_2018.png',
  cumulus20intro: 'ulibimages/moln_cumulus_20_intro.png',
  cumulus40intro: 'ulibimages/moln_cumulus_40_intro_2018.png',
  stratus45intro: 'ulibimages/moln_stratus_45_intro_2016.png',
  stratocumulus60intro: 'ulibimages/moln_stratocumulus_60_intro_2018.png',
  stratocumulus70intro: 'ulibimages/moln_stratocumulus_70_intro_2018.png',
  alto97intro: 'ulibimages/moln_alto_97_intro_2018.png',
  padfallintro: 'ulibimages/moln_rain_prec_intro_2016.png',
  padcloudintro: 'ulibimages/moln_rain_cloud_intro_2018.png',
  rainfallintro: 'ulibimages/moln_rain_rain_intro_2016.png',
  rainnyafallstrimmorintro: 'ulibimages/moln_rain_rain_fall_intro_2016.png',
  snowfallintro: 'ulibimages/moln_rain_snow_intro_2016.png',
  snownyafallstrimmorintro: 'ulibimages/moln_rain_snow_fall_intro_2016.png',
  plant01: 'ulibimages/plant01.png',
  plant02: 'ulibimages/plant02.png',
  ghole: 'ulibimages/golfhole_tarvolin.png',
};

/** Pictures of the page that the sky draws, by page id. */
export const SKY_PAGE_PICTURES: Readonly<Record<string, string>> = {
  skysun: 'ulibimages/skysun.png',
  skymoon: 'ulibimages/skymoon.png',
};
