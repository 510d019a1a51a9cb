// Which codes each service answers, and on which steps each code has values.

export type Service = 'sky_intro' | 'air_simple' | 'ground_simple';
export const SERVICES: readonly Service[] = ['sky_intro', 'air_simple', 'ground_simple'];

export function isService(v: unknown): v is Service {
  return typeof v === 'string' && (SERVICES as readonly string[]).includes(v);
}

/**
 * Step patterns: every step; the 3-hourly part; the 6-hour marks (00/06/12/18
 * in the 3-hourly part); the steps between marks; the marks and every tail
 * step; never.
 */
export type Pattern = 'every' | 'part3' | 'marks' | 'between' | 'marksTail' | 'none';

export const SKY_CODES: Record<string, Pattern> = {
  pba: 'marks', caa: 'marks', gaa: 'marks', haa: 'marks', faa: 'marks', rba: 'marks',
  saa: 'every', aaa: 'marks', vba: 'marks', uba: 'marks', dba: 'every',
};

export const AIR_CODES: Record<string, Pattern> = {
  uca: 'every', vca: 'every', wca: 'every', jca: 'part3', tca: 'every',
  dda: 'part3', lca: 'part3', nca: 'part3', mca: 'part3',
  oba: 'marks', nba: 'between',
  jba: 'every', gba: 'every', xxa: 'every', xca: 'every', lba: 'every', ada: 'every',
  fca: 'part3', bca: 'every', cca: 'every', dca: 'every', eca: 'part3', gca: 'every',
  aca: 'part3', zba: 'part3', cda: 'every',
};

export const GROUND_CODES: Record<string, Pattern> = {
  oda: 'part3', qda: 'part3', rra: 'every', eda: 'every', ida: 'part3', gda: 'part3',
  yda: 'part3', aea: 'part3', kda: 'part3',
};

/** Codes of the records that the page does not read. */
export const SKY_EXTRA_CODES: Record<string, Pattern> = {
  baa: 'marks', tba: 'marks', sba: 'marksTail', sca: 'marks', ica: 'marks', kca: 'marks',
  iaa: 'between', jaa: 'between', kaa: 'between', laa: 'between', maa: 'between', naa: 'between',
};
export const AIR_EXTRA_CODES: Record<string, Pattern> = {
  xye: 'every', xyf: 'every', xyg: 'every',
  kba: 'part3', iba: 'part3', cba: 'part3', bba: 'part3', yca: 'part3', hca: 'part3',
};
export const GROUND_EXTRA_CODES: Record<string, Pattern> = {
  mda: 'part3', sda: 'part3', uda: 'part3', wda: 'part3', fda: 'none',
};

/** The codes of one service's reply with their patterns, in reply order. */
export function serviceCodes(service: Service): Record<string, Pattern> {
  switch (service) {
    case 'sky_intro':
      return { ...SKY_CODES, ...SKY_EXTRA_CODES };
    case 'air_simple':
      return { ...AIR_CODES, ...AIR_EXTRA_CODES };
    case 'ground_simple':
      return {
        ...AIR_CODES, ...GROUND_CODES, ...SKY_CODES,
        ...SKY_EXTRA_CODES, ...AIR_EXTRA_CODES, ...GROUND_EXTRA_CODES,
      };
  }
}

/** Whether a code of this pattern has a value at a step. */
export function hasValue(pattern: Pattern, inThreeHourly: boolean, onMark: boolean): boolean {
  switch (pattern) {
    case 'every':
      return true;
    case 'part3':
      return inThreeHourly;
    case 'marks':
      return inThreeHourly && onMark;
    case 'between':
      return inThreeHourly && !onMark;
    case 'marksTail':
      return !inThreeHourly || onMark;
    case 'none':
      return false;
  }
}
