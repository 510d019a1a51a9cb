/*
 * Pins the tables that turn the report form's option codes into forecast numbers, phrases and
 * picture choices. mapReport handles sky, rain, snow, visibility, temperature and wind,
 * groundLines handles the three ground fields, and summaryLines puts the phrases of both in
 * display order. All are called with plain form objects and need no page. Throughout, -999 marks a
 * number and an empty string a phrase that was not reported, so 0 stays free as a real value.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, type ReportForm } from '../../src/report/form';
import { groundLines, mapReport, parseFeelsLike, summaryLines } from '../../src/report/values';

/**
 * Starts from an empty form, so each test names just the fields it is about and the rest count as
 * not reported.
 */
const form = (over: Partial<ReportForm>): ReportForm => ({ ...emptyForm(), ...over });
/**
 * The second argument picks the units: true for °C and m/s texts, false for °F and Mph.
 */
const map = (over: Partial<ReportForm>, celsius = true) => mapReport(form(over), celsius);

describe('report values from the form', () => {
  it('an emptied form reports nothing', () => {
    const { values: v, pictures } = map({});
    for (const k of ['obla1Rapport', 'obla2Rapport', 'obla3Rapport', 'accumulatedpadRapport', 'rainwaterrateRapport', 'snowrateRapport', 'fuktRapport', 'feelslikevarmeRapport', 'windspeedRapport', 'winddirectionRapport'] as const) {
      expect(v[k], k).toBe(-999);
    }
    expect([v.padInAirRapport, v.rapportsummeringTemp, v.rapportsummeringVind]).toEqual(['', '', '']);
    // With no high cloud the picture name is still set, to moln0, while the middle picture is a
    // plain false.
    expect([pictures.high, pictures.middle]).toEqual(['moln0', false]);
  });

  // An empty string and "0" differ here: the first leaves the layers at -999, the second reports a
  // clear sky and would pull the forecast down to 0.
  it('the untouched cloud fields of an old page ("0") report zero cover in all layers', () => {
    const { values: v } = map({ molntyp: '0', molntyp2: '0' });
    expect([v.obla1Rapport, v.obla2Rapport, v.obla3Rapport]).toEqual([0, 0, 0]);
  });

  it.each([
    ['2', 20, -999],
    ['3', 40, -999],
    ['4', 60, -999],
    ['11', 99, -999],
    ['6', -999, 90],
    ['13', -999, 70],
  ])('low/mid cloud type %s gives low %d and middle %d', (type, low, middle) => {
    const { values: v, pictures } = map({ molntyp2: type });
    // One type fills one layer and leaves the other at -999, so the forecast keeps its own cover
    // there.
    expect([v.obla1Rapport, v.obla2Rapport]).toEqual([low, middle]);
    expect(pictures.middle).toBe(true);
  });

  it.each([
    ['9', 10, 'cirrus25intro'],
    ['10', 70, 'cirrostratus70intro'],
    ['12', 98, 'cirrus99intro'],
    ['7', 60, 'cirrostratus60intro'],
    ['5', 100, 'altostratus100intro'],
  ])('high cloud type %s gives high cover %d and picture %s', (type, cover, pic) => {
    const { values: v, pictures } = map({ molntyp: type });
    // Cover and picture are set separately, and the number in the picture's name need not match:
    // type 9 reports 10 but shows cirrus25intro.
    expect(v.obla3Rapport).toBe(cover);
    expect(pictures.high).toBe(pic);
  });

  // Type 8 is chosen in the high cloud field, yet it fills the middle and low layers and leaves
  // the high one unreported. It also brings precipitation without any rain or snow being chosen.
  it('the shower cloud alone: its rain, a step amount of 4.03 and no phrase', () => {
    const { values: v, pictures } = map({ molntyp: '8' });
    expect([v.obla3Rapport, v.obla2Rapport, v.obla1Rapport]).toEqual([-999, 100, 40]);
    expect(v.rainwaterrateRapport).toBeCloseTo(4 / 3, 12);
    expect(v.snowrateRapport).toBe(0.01);
    // The amount covers a step of three hours: 3 × (4/3 + 0.01) = 4.03.
    expect(v.accumulatedpadRapport).toBeCloseTo(4.03, 12);
    expect([v.rapportsummeringRegn, v.padInAirRapport, pictures.high]).toEqual(['Risk of rain', '', 'cumulonimbus50intro']);
  });

  it('the shower cloud with "Light rain": the rain line replaces the risk, amount 0.93', () => {
    const { values: v } = map({ molntyp: '8', regn: '3' });
    // The chosen rain takes the place of the cloud's own 4/3, but the cloud's trace of snow stays,
    // so the amount is 3 × (0.3 + 0.01) = 0.93.
    expect([v.rainwaterrateRapport, v.snowrateRapport, v.rapportsummeringRegn]).toEqual([0.3, 0.01, 'Light rain']);
    expect(v.accumulatedpadRapport).toBeCloseTo(0.93, 12);
  });

  it('a thick high cloud wins over the low type: type 6 with type 5 gives middle 100', () => {
    // Type 6 alone gives middle 90. The high type 5 sets that layer as well, and its 100 is the
    // one kept.
    expect(map({ molntyp2: '6', molntyp: '5' }).values.obla2Rapport).toBe(100);
  });

  it.each([
    ['1', 'A few dropplets', 0.034, 0.2, 0.2],
    ['2', 'Light drizzle', 0.1, 0.3, 0.3],
    ['3', 'Light rain', 0.3, 0.5, 0.4],
    ['4', 'Moderate rain', 2 / 3, 0.9, 0.6],
    ['5', 'Heavy rain', 5 / 3, 1, 1],
    ['6', 'Light showers', 0.5, 0.8, 0.3],
    ['7', 'Temporary showers', 2 / 3, 1, 0.7],
    ['8', 'Showers of rain', 0.8, 1, 0.7],
    ['9', 'Heavy showers of rain', 2, 1, 1],
    ['10', 'Rain poring down', 3, 1, 1],
  ])('rain %s: "%s", %d mm/h, opacity %d, veil %d', (regn, line, rate, alfa, veil) => {
    const { values: v, pictures } = map({ regn });
    expect([v.rapportsummeringRegn, v.padInAirRapport, v.rainalfaRapport, pictures.padalfa]).toEqual([line, line, alfa, veil]);
    expect(v.rainwaterrateRapport).toBeCloseTo(rate, 12);
    // The unreported snow rate must count as 0 in this sum and not as -999. Choice 4 gives 3 × 2/3
    // = 2.
    expect(v.accumulatedpadRapport).toBeCloseTo(3 * rate, 12);
  });

  it.each([
    ['1', 'A few snowflakes', 0.1 / 3, 0.2, 0],
    ['2', 'Very light snow', 0.1, 0.3, 0.1],
    ['3', 'Light snow', 1 / 3, 0.9, 0.2],
    ['4', 'Moderate snow', 2 / 3, 0.9, 0.4],
    ['5', 'Heavy snow', 4 / 3, 1, 0.8],
    ['6', 'Light snow showers', 0.5, 0.8, 0.2],
    ['7', 'Temporary snow showers', 2.5 / 3, 1, 0.5],
    ['8', 'Showers of snow', 1, 1, 0.5],
    ['9', 'Heavy snow showers', 5 / 3, 1, 0.8],
    ['10', 'Snow poring down', 3, 1, 0.8],
  ])('snow %s: "%s", %d cm/h, opacity %d, veil %d', (sno, line, rate, alfa, veil) => {
    const { values: v, pictures } = map({ sno });
    // The veil is weaker than for rain of the same choice in several rows, and choice 1 has none
    // at all, so the two tables cannot be shared.
    expect([v.rapportsummeringSno, v.snowalfaRapport, pictures.padalfa]).toEqual([line, alfa, veil]);
    expect(v.snowrateRapport).toBeCloseTo(rate, 12);
  });

  // The choice "0" is treated like an empty field, so it does not force a dry forecast. That
  // differs from the cloud fields, where "0" is a report.
  it('"No rain" and "No snow" report nothing', () => {
    const { values: v, pictures } = map({ regn: '0', sno: '0' });
    expect([v.rainwaterrateRapport, v.snowrateRapport, v.accumulatedpadRapport, v.padInAirRapport, pictures.rain]).toEqual([-999, -999, -999, '', false]);
  });

  // The phrase depends on the pair and not just on joining two lines: heavy rain with heavy snow
  // reads as snow alone. The amounts do add up, for the last row 3 × (5/3 + 4/3) = 9.
  it.each([
    [{ sno: '3' }, 'Light snow', 1],
    [{ regn: '3', sno: '3' }, 'Light snow and sleet', 1.9],
    [{ regn: '4', sno: '2' }, 'Rain and Very light snow', 3 * (2 / 3 + 0.1)],
    [{ regn: '5', sno: '5' }, 'Heavy snow', 9],
  ])('rain and snow %o: phrase "%s", step amount %d', (over, phrase, amount) => {
    const { values: v } = map(over);
    expect(v.padInAirRapport).toBe(phrase);
    expect(v.accumulatedpadRapport).toBeCloseTo(amount, 12);
  });

  it.each([
    ['1', 'Good visibility', 50],
    ['-2', 'Misty air', 95],
    ['-10', 'Fog alert', 99],
  ])('visibility %s: "%s", humidity %d', (sikt, line, fukt) => {
    const { values: v } = map({ sikt });
    // The visibility codes report no distance; they act on the forecast through the humidity.
    expect([v.rapportsummeringSikt, v.fuktRapport]).toEqual([line, fukt]);
  });

  it.each([
    ['0', 'No temperature change'],
    ['2', 'Warmer'],
    ['+10', 'Much warmer'],
    ['-2', 'Colder'],
    ['-10', 'Much colder'],
  ])('temperature change %s: "%s", no felt temperature', (tempchange, line) => {
    const { values: v } = map({ tempchange });
    // The change gives a phrase only. The felt temperature stays at -999, so the code, such as 2
    // or -10, is not taken for degrees.
    expect([v.rapportsummeringTemp, v.feelslikevarmeRapport]).toEqual([line, -999]);
  });

  it('a felt temperature replaces the change in the line and is kept in °C', () => {
    const { values: v } = map({ tempchange: '2', tempfeelslike: '20' });
    expect([v.rapportsummeringTemp, v.feelslikevarmeRapport]).toEqual(['Feels like 20 °C', 20]);
  });

  it('under non-metric units the field is read in °F and shown so', () => {
    const { values: v } = map({ tempfeelslike: '68' }, false);
    // (68 − 32) × 5/9 = 20, so the state holds °C whatever the units, while the line shows the
    // number in the unit it was typed in.
    expect(v.feelslikevarmeRapport).toBeCloseTo(20, 12);
    expect(v.rapportsummeringTemp).toBe('Feels like 68 °F');
  });

  // Accepted are plain decimals with an optional sign, a comma or a point, and blanks around them,
  // from -80 to 60 °C. Exponents, trailing letters and markup are refused whole instead of being
  // read up to the first odd character.
  it.each([
    ['20', 20],
    [' -3,5 ', -3.5],
    ['+4.25', 4.25],
    ['-80', -80],
    ['60', 60],
    ['60.1', null],
    ['-81', null],
    ['abc', null],
    ['1e3', null],
    ['12abc', null],
    ['Infinity', null],
    ['', null],
    ['<b>5</b>', null],
  ])('felt temperature "%s" reads as %s °C', (text, c) => {
    const r = parseFeelsLike(text, true);
    // A refused text gives null and not an object, so it has to be tested before celsius is read.
    expect(r === null ? null : r.celsius).toBe(c);
  });

  it('a felt temperature that is no number is not reported and leaves the line to the change', () => {
    const { values: v } = map({ tempchange: '-2', tempfeelslike: 'warm' });
    expect([v.feelslikevarmeRapport, v.rapportsummeringTemp]).toEqual([-999, 'Colder']);
  });

  it.each([
    ['0', 'Calm', 0.3, '0 m/s', '0 Mph'],
    ['1', 'Light air', 1, '1 m/s', '1-3 Mph'],
    ['2', 'Light breeze', 2.5, '2-3 m/s', '4-7 Mph'],
    ['3', 'Gentle breeze', 4, '3-5 m/s', '8-12 Mph'],
    ['4', 'Moderate breeze', 6.5, '5-7 m/s', '13-18 Mph'],
    ['5', 'Fresh breeze', 9, '7-10 m/s', '19-24 Mph'],
    ['6', 'Strong breeze', 12, '10-13 m/s', '25-31 Mph'],
    ['7', 'Gale', 15, '14-17 m/s', '32-38 Mph'],
    ['8', 'Strong gale', 19, '17-20 m/s', '39-46 Mph'],
    ['9', 'Severe gale', 22, '21-24 m/s', '47-54 Mph'],
    ['10', 'Storm', 26, '24-28 m/s', '55-63 Mph'],
    ['11', 'Violent storm', 30, '28-32 m/s', '64-72 Mph'],
    ['12', 'Hurricane', 33, '>32 m/s', '>73 Mph'],
  ])('force %s "%s": %d m/s, "%s" or "%s"', (force, name, ms, metric, mph) => {
    // The same force is mapped in both units. The speed in m/s must not depend on them, and only
    // the range in the text changes.
    const m = map({ land_vindstyrka: force }).values;
    const n = map({ land_vindstyrka: force }, false).values;
    expect([m.windspeedRapport, n.windspeedRapport, m.windexpressionstringRapport]).toEqual([ms, ms, name]);
    // The Mph number is worked out from the m/s value, not from the text's range: force 5 gives 9
    // × 2.236936, about 20.13.
    expect(m.windspeedMphRapport).toBeCloseTo(2.236936 * ms, 9);
    // The trailing space belongs to the line. It separates the force from a direction that may
    // follow, and stays when none does.
    expect(m.rapportsummeringVind).toBe(`${name} (${metric}) `);
    expect(n.rapportsummeringVind).toBe(`${name} (${mph}) `);
  });

  it.each([
    ['0', 'from the North', 'Northerly wind (N)'],
    ['45', 'from North-East', 'North-Easterly wind (NE)'],
    ['90', 'from the East', 'Easterly wind (E)'],
    ['135', 'from South-East', 'South-Easterly wind (SE)'],
    ['180', 'from the South', 'Southerly wind (S)'],
    ['225', 'from South-West', 'South-Westerly wind (SW)'],
    ['270', 'from the West', 'Westerly wind (W)'],
    ['315', 'from North-West', 'North-Westerly wind (NW)'],
  ])('direction %s: "%s" with a force, "%s" alone', (dir, short, long) => {
    expect(map({ land_vindriktning: dir }).values.rapportsummeringVind).toBe(long);
    // After a force the direction takes its short form, right behind that trailing space.
    expect(map({ land_vindriktning: dir, land_vindstyrka: '5' }).values.rapportsummeringVind).toBe(`Fresh breeze (7-10 m/s) ${short}`);
    // North is "0" in the form and a true direction of 0, so it has to be told apart from an empty
    // field, which gives -999.
    expect(map({ land_vindriktning: dir }).values.winddirectionRapport).toBe(Number(dir));
  });
});

describe('ground lines', () => {
  it.each([
    ['-1', 'Drought alert'],
    ['0', 'Dry on ground'],
    ['1', 'Humid or dew'],
    ['2', 'Wet'],
    ['3', 'Water'],
    ['4', 'Flood alert'],
  ])('water %s: "%s"', (w, line) => {
    // The second argument says whether the forecast on screen has a ground part; with false the
    // fields are ignored, as tested below.
    expect(groundLines(form({ vattenbelaggtyp_stig: w }), true).rapportsummeringVattenbelagg).toBe(line);
  });

  it.each([
    ['0', 'No ice'],
    ['1', 'Frost'],
    ['2', 'Local ice'],
    ['3', 'Ice alert'],
    ['4', 'Black ice alert'],
  ])('ice %s: "%s"', (i, line) => {
    expect(groundLines(form({ isbelaggtyp: i }), true).rapportsummeringIsbelagg).toBe(line);
  });

  it.each([
    ['0', ''],
    ['1', 'Melting snow'],
    ['2', 'Thin snow'],
    ['3', 'Snow'],
    ['4', 'Snow (>10 cm)'],
    ['5', 'Deep snow (dm)'],
  ])('snow on the ground %s: "%s"', (s, line) => {
    // Choice 0 gives no words here, unlike water and ice, whose 0 has a phrase of its own.
    expect(groundLines(form({ snobelaggtyp: s }), true).rapportsummeringSnobelagg).toBe(line);
  });

  it('joins the three into the surface type, empty ones included', () => {
    // Two blanks follow because the empty ice and snow phrases are still joined in.
    expect(groundLines(form({ vattenbelaggtyp_stig: '2' }), true).surfacetypeRapport).toBe('Wet  ');
    expect(groundLines(form({ vattenbelaggtyp_stig: '3', isbelaggtyp: '1', snobelaggtyp: '5' }), true).surfacetypeRapport).toBe('Water Frost Deep snow (dm)');
    // When all three phrases are empty the result is an empty string and not two blanks, so a test
    // for "nothing reported" works on it.
    expect(groundLines(form({ snobelaggtyp: '0' }), true).surfacetypeRapport).toBe('');
  });

  it('gives nothing while the forecast on screen has no ground part', () => {
    expect(groundLines(form({ vattenbelaggtyp_stig: '2', isbelaggtyp: '3' }), false)).toEqual({
      rapportsummeringVattenbelagg: '',
      rapportsummeringIsbelagg: '',
      rapportsummeringSnobelagg: '',
      surfacetypeRapport: '',
    });
  });
});

describe('the summary', () => {
  const lines = (over: Partial<ReportForm>) => {
    const { values } = map(over);
    // Merges both sets of phrases, as summaryLines needs the ground lines beside the mapped
    // values.
    return summaryLines({ ...values, ...groundLines(form(over), true) });
  };

  it('puts the temperature first, then rain, snow, visibility, wind and the ground', () => {
    expect(
      lines({ tempchange: '2', regn: '3', sno: '3', sikt: '-2', land_vindstyrka: '7', vattenbelaggtyp_stig: '2', isbelaggtyp: '1', snobelaggtyp: '3' }),
    ).toEqual(['Warmer', 'Light rain', 'Light snow', 'Misty air', 'Gale (14-17 m/s) ', 'Wet', 'Frost', 'Snow']);
  });

  // The first line is reserved for the temperature and is kept even when empty. The other phrases
  // are dropped when empty, so a blank form gives one empty line and not an empty list.
  it('keeps an empty first line when no temperature is reported', () => {
    expect(lines({ sikt: '-10' })).toEqual(['', 'Fog alert']);
    expect(lines({})).toEqual(['']);
  });
});
