/*
 * Checks how a user's own observations are worked into the downloaded forecast held in the shared
 * state g. Before each test g gets a flat 48-step forecast; the test then sets report values and
 * sometimes the original0 and original1 snapshots, runs blendReport and reads the series back from
 * g. Where a rule applies, step 0 takes the report or a value derived from it, and later steps
 * lean toward it by rules that differ per quantity. The last test runs the blend from within the
 * altitude stage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { call } from '../../src/calls';
import { g, resetState } from '../../src/state';
import { blendReport, type GroundChoices } from '../../src/report/blend';
import { afterAirDownloadAltitude } from '../../src/derivation/altitude';

const N = 48;
const noGround: GroundChoices = { snobelaggtyp: '', isbelaggtyp: '', vattenbelaggtyp_stig: '' };
type S = Record<string, unknown>;
/**
 * The same object as g under a looser type, so series can be reached by name and writes through s
 * land in g.
 */
const s = g as unknown as S;
const arr = (name: string) => s[name] as (number | null)[];

function forecast(over: Record<string, (number | null)[]> = {}): void {
  const fill = (x: number) => new Array<number>(N).fill(x);
  const base: Record<string, (number | null)[]> = {
    winddirection: fill(200),
    windspeed: fill(5),
    windspeedMph: fill(5 * 2.236936),
    windgust: fill(7),
    windgustMph: fill(7 * 2.236936),
    feelslikevarme: fill(10),
    airvarme: fill(10),
    surfacevarme: fill(10),
    fukt: fill(70),
    accumulatedpad: fill(0),
    padrate: fill(0),
    rainwaterrate: fill(0),
    snowrate: fill(0),
    meltingsnowrate: fill(0),
    snowfall: fill(0),
    snowfallforecast: fill(0),
    newsnow: fill(0),
    meltingsnow: fill(0),
    meltingsnowforecast: fill(0),
    water: fill(0),
    waterforecast: fill(0),
    markfukt: fill(0),
    markfuktforecast: fill(0),
    snowcover: fill(0),
    snow: fill(0),
    snowmoderate: fill(0),
    rain: fill(0),
    rainmoderate: fill(0),
    ice: fill(0),
    icemoderate: fill(0),
    localtimehourarray: fill(8),
  };
  // A second call replaces every series in base, so a test must pass all its overrides in one
  // call; report and snapshot values in g are left as they are.
  Object.assign(g, base, over);
  g.time = new Array<string>(N).fill('2026-12-26T00:00:00Z');
  // These flags gate the blend: with only the sky flag set, precipitation is still blended but
  // wind and ground are not.
  g.downloadedSkyData = true;
  g.downloadedAirData = true;
  g.downloadedGroundData = true;
}

const blend = (ground: GroundChoices = noGround) => blendReport(g, ground);

beforeEach(() => {
  // Reports and snapshots from the previous test must go first, or they would take part in the
  // next blend.
  resetState();
  forecast();
});

describe('the blend leaves an empty report alone', () => {
  it('changes no series without a report value or a ground choice', () => {
    const before = JSON.stringify(g);
    blend();
    expect(JSON.stringify(g)).toBe(before);
  });
});

describe('wind direction', () => {
  it('gives step 0 a northerly report as 0.001', () => {
    g.winddirectionRapport = 0;
    blend();
    expect(arr('winddirection')[0]).toBe(0.001);
  });

  // The report's share falls by a tenth per step, (10 - l) / 10, along the shorter way round. From
  // 315 to 10 the turn is +55, so step 1 gives 315 + 5.5 = 320.5 and step 9 gives 315 + 49.5 =
  // 364.5, which wraps to 4.5.
  it.each([
    [90, 100, 120, [91, 95, 99]],
    [0, 350, 355, [359, 355, 351]],
    [315, 10, 20, [320.5, 342.5, 4.5]],
  ])('report %d over a veering forecast of %d gives steps 1, 5 and 9 %o', (report, d, next, expected) => {
    const dir = new Array<number>(N).fill(d);
    // Steps 1, 5 and 9 are blended only if the following step veers, so their neighbours 2, 6 and
    // 10 get the turned direction.
    for (const l of [2, 6, 10]) dir[l] = next;
    forecast({ winddirection: dir });
    g.winddirectionRapport = report;
    blend();
    const got = [1, 5, 9].map((l) => arr('winddirection')[l]!);
    got.forEach((x, i) => expect(x).toBeCloseTo(expected[i], 9));
    expect(arr('winddirection')[0]).toBe(report === 0 ? 0.001 : report);
  });

  // The turn to the next step must be clockwise and under 60 degrees: -10, 0 and 60 leave the step
  // alone, while the 5, 10 and 20 above let it blend.
  it.each([
    ['backs', 100, 90],
    ['holds its direction', 100, 100],
    ['veers by 60 degrees', 100, 160],
  ])('a step whose forecast %s keeps its direction', (_what, d, next) => {
    const dir = new Array<number>(N).fill(d);
    dir[2] = next;
    forecast({ winddirection: dir });
    g.winddirectionRapport = 45;
    blend();
    expect(arr('winddirection')[1]).toBe(d);
  });

  it('a turn across north counts as veering', () => {
    const dir = new Array<number>(N).fill(350);
    // 10 - 350 is -340 as plain numbers but +20 on the compass, and the compass turn is what has
    // to count.
    dir[2] = 10;
    forecast({ winddirection: dir });
    g.winddirectionRapport = 0;
    blend();
    expect(arr('winddirection')[1]).toBeCloseTo(359, 9);
  });

  it('steps from 10 on keep their direction', () => {
    const dir = new Array<number>(N).fill(100);
    dir[11] = 120;
    forecast({ winddirection: dir });
    g.winddirectionRapport = 90;
    blend();
    expect(arr('winddirection')[10]).toBe(100);
  });
});

describe('wind speed and gust', () => {
  it('sets step 0 to the report and slows a calm morning from step 10 on', () => {
    // Runs 16, 19, 22, 1, 4 and so on, so step 12 falls at hour 4.
    const hours = Array.from({ length: N }, (_, l) => (16 + 3 * l) % 24);
    const speed = new Array<number>(N).fill(5);
    speed[12] = 6;
    forecast({ localtimehourarray: hours, windspeed: speed });
    g.windspeedoriginal0 = 5;
    g.windspeedRapport = 2.5;
    blend();
    expect([arr('windspeed')[0], arr('windgust')[0]]).toEqual([2.5, 3.25]);
    // The usual blend comes first: c = (8 * 2.5 + 12 * 5) / 20 = 4, then ((6 - 2.5) + 4) / 2 =
    // 3.75. The slowed morning value is 0.58 of that, 2.175, and the gust is 1.3 times the speed.
    expect(arr('windspeed')[12]).toBeCloseTo(2.175, 12);
    expect(arr('windgust')[12]).toBeCloseTo(2.8275, 12);
    expect(arr('windspeedMph')[12]).toBeCloseTo(2.175 * 2.236936, 9);
    expect(arr('windgustMph')[0]).toBeCloseTo(3.25 * 2.236936, 9);
  });

  it('blends steps 1 to 19 toward the report and leaves later plain steps', () => {
    g.windspeedoriginal0 = 5;
    g.windspeedRapport = 9;
    blend();
    // c = ((20 - l) * 9 + l * 5) / 20, then ((5 + 4) + c) / 2
    expect(arr('windspeed')[10]).toBeCloseTo((9 + 7) / 2, 12);
    expect(arr('windspeed')[20]).toBe(5);
    // The gust stays at the forecast's 7; deriving it again from the speed would give 1.3 * 5 =
    // 6.5.
    expect(arr('windgust')[20]).toBe(7);
  });

  it('never writes a negative speed', () => {
    const speed = new Array<number>(N).fill(2);
    forecast({ windspeed: speed });
    // At step 1 c = (19 * 0.3 + 30) / 20 = 1.785, and ((2 - 29.7) + 1.785) / 2 is about -13, which
    // the blend must cut to 0.
    g.windspeedoriginal0 = 30;
    g.windspeedRapport = 0.3;
    blend();
    expect([arr('windspeed')[1], arr('windgust')[1]]).toEqual([0, 0]);
  });

  it('without a snapshot of step 0 only step 0 takes the report', () => {
    g.windspeedRapport = 9;
    blend();
    expect([arr('windspeed')[0], arr('windspeed')[1]]).toEqual([9, 5]);
  });

  it('a missing step stays missing', () => {
    const speed: (number | null)[] = new Array<number>(N).fill(5);
    // null counts as 0 in arithmetic, so an unguarded formula would write ((0 + 4) + 8.4) / 2 =
    // 6.2 here.
    speed[3] = null;
    forecast({ windspeed: speed });
    g.windspeedoriginal0 = 5;
    g.windspeedRapport = 9;
    blend();
    expect(arr('windspeed')[3]).toBeNull();
  });
});

describe('felt, air and surface temperature', () => {
  beforeEach(() => {
    // The means of the pairs are 11, 10 and 8, and step 0 is built on them, not on the forecast's
    // 10. With the difference of 4, air becomes 10 + 0.8 * 4 = 13.2 and surface 8 + 0.6 * 4 =
    // 10.4.
    Object.assign(g, {
      feelslikevarmeoriginal0: 10,
      feelslikevarmeoriginal1: 12,
      airvarmeoriginal0: 9,
      airvarmeoriginal1: 11,
      surfacevarmeoriginal0: 7,
      surfacevarmeoriginal1: 9,
    });
    g.feelslikevarmeRapport = 15; // 4 above the received mean
  });

  it('sets step 0 from the snapshots plus 0.8 and 0.6 of the difference', () => {
    blend();
    expect(arr('feelslikevarme')[0]).toBe(15);
    expect(arr('airvarme')[0]).toBeCloseTo(10 + 3.2, 12);
    expect(arr('surfacevarme')[0]).toBeCloseTo(8 + 2.4, 12);
  });

  // The shift has shrunk to 0.06 at step 39 and jumps to 0.2 * 4 = 0.8 at step 40, where another
  // rule takes over. The local hour matters as well: step 20 moves by 1.4 at hour 5 but by 1.0 at
  // hour 14.
  it.each([
    [39, 8, 0.06],
    [40, 8, 0.8],
    [20, 5, 1.4],
    [20, 14, 1.0],
    [45, 5, 1.2],
    [45, 14, 0.8],
  ])('shifts step %d at hour %d by %d', (l, hour, shift) => {
    const hours = new Array<number>(N).fill(8);
    hours[l] = hour;
    forecast({ localtimehourarray: hours });
    blend();
    for (const name of ['feelslikevarme', 'airvarme', 'surfacevarme']) expect(arr(name)[l]! - 10, name).toBeCloseTo(shift, 9);
  });

  it('skips the rule without snapshots', () => {
    // One snapshot at -99999 is enough to switch the rule off, and then even step 0 ignores the
    // report, unlike the wind speed.
    g.feelslikevarmeoriginal1 = -99999;
    blend();
    expect([arr('feelslikevarme')[0], arr('airvarme')[5]]).toEqual([10, 10]);
  });
});

describe('humidity', () => {
  it('fog over 90 % received sets step 0 to 99 and caps a humid morning at 100', () => {
    const hours = new Array<number>(N).fill(12);
    hours[0] = 3;
    hours[8] = 6;
    const fukt = new Array<number>(N).fill(70);
    // Step 8 is humid and at a morning hour, so it is raised and capped, while step 9 at hour 12
    // keeps its 70.
    fukt[8] = 98;
    forecast({ localtimehourarray: hours, fukt });
    g.fuktoriginal0 = 90;
    g.fuktRapport = 99;
    blend();
    expect([arr('fukt')[0], arr('fukt')[8], arr('fukt')[9]]).toEqual([99, 100, 70]);
  });

  it('good visibility in the morning dries the air but never below 0', () => {
    const hours = new Array<number>(N).fill(5);
    const fukt = new Array<number>(N).fill(10);
    forecast({ localtimehourarray: hours, fukt });
    g.fuktoriginal0 = 95;
    g.fuktRapport = 50;
    blend();
    expect(arr('fukt')[1]).toBe(0);
  });
});

describe('precipitation at steps 0 and 1', () => {
  beforeEach(() => {
    g.accumulatedpadoriginal0 = 0.3;
    g.accumulatedpadoriginal1 = 0.6;
    g.accumulatedpadRapport = 0.9;
    g.rainwaterrateRapport = 0.3;
  });

  it('puts reported rain into step 0 and carries it into a wet step 1', () => {
    const acc = new Array<number>(N).fill(0);
    acc[1] = 0.6;
    const snow = new Array<number>(N).fill(0);
    snow[0] = 0.05;
    forecast({ accumulatedpad: acc, snowrate: snow });
    blend();
    expect([arr('accumulatedpad')[0], arr('padrate')[0], arr('rainwaterrate')[0], arr('snowrate')[0]]).toEqual([0.9, 0.3, 0.3, 0.05]);
    // 3 x 0.3 reported, then 3 x the rain rate of the warm step
    expect(arr('water')[0]).toBeCloseTo(1.8, 12);
    expect([arr('rain')[0], arr('waterforecast')[0], arr('markfukt')[0]]).toEqual([1, arr('water')[0], arr('water')[0]]);
    // 0.75 lies midway between the reported 0.9 and the forecast 0.6, and spread over 3 hours it
    // gives the rate 0.25.
    expect(arr('accumulatedpad')[1]).toBeCloseTo(0.75, 12);
    expect(arr('rainwaterrate')[1]).toBeCloseTo(0.25, 12);
    expect(arr('snowrate')[1]).toBe(0);
    expect(arr('water')[1]).toBeCloseTo(0.75 + 0.75, 12);
  });

  it('leaves step 1 alone when its forecast brings no precipitation', () => {
    blend();
    expect([arr('accumulatedpad')[1], arr('rainwaterrate')[1], arr('water')[1]]).toEqual([0, 0, 0]);
  });

  it('turns the reported amount to snow on a frozen step', () => {
    forecast({ airvarme: new Array<number>(N).fill(-5), surfacevarme: new Array<number>(N).fill(-5) });
    blend();
    expect([arr('snowrate')[0], arr('rainwaterrate')[0], arr('meltingsnowrate')[0]]).toEqual([0.3, 0, 0]);
    expect(arr('snowfall')[0]).toBeCloseTo(0.9, 12);
    expect(arr('snowcover')[0]).toBeCloseTo(0.9, 12);
  });

  it.each([
    // air and surface temperature of step 0, snow and rain rate after the blend
    [-3, -5, 0.3, 0],
    [-2.99, -5, 0, 0.1],
    [3.5, 10, 0, 0.1],
    [3.51, 10, 0, 0.3],
  ])('air %d °C over a surface of %d °C: snow rate %d, rain rate %d', (air, surface, snowRate, rainRate) => {
    // Unlike the 0.3 set before each test, 0.1 differs from 0.9 / 3, so the result tells a kept
    // rate from one recomputed from the amount.
    g.rainwaterrateRapport = 0.1;
    forecast({ airvarme: new Array<number>(N).fill(air), surfacevarme: new Array<number>(N).fill(surface) });
    blend();
    // The reported 0.9 mm is a rate of 0.3 mm/h: all snow at -3 °C or colder, all rain above 3.5 °C; between, the rates stay.
    expect([arr('snowrate')[0], arr('rainwaterrate')[0]]).toEqual([snowRate, rainRate]);
    expect(arr('rain')[0]).toBe(rainRate === 0.3 ? 1 : 0);
  });

  it('only sky data: the precipitation is blended, wind and ground are not', () => {
    g.downloadedAirData = false;
    g.downloadedGroundData = false;
    g.windspeedRapport = 9;
    blend({ snobelaggtyp: '4', isbelaggtyp: '', vattenbelaggtyp_stig: '' });
    expect(arr('accumulatedpad')[0]).toBe(0.9);
    expect([arr('windspeed')[0], arr('snowcover')[0]]).toEqual([5, 0]);
  });
});

describe('ground state at step 0', () => {
  it('"Over 10 cm snow" with "No ice" leaves 10 cm and both ice flags at 0', () => {
    // An explicit '0' for ice differs from a blank: with a blank, snow choices 2, 3 and 5 set the
    // ice flag to 1.
    blend({ snobelaggtyp: '4', isbelaggtyp: '0', vattenbelaggtyp_stig: '' });
    expect([arr('snowcover')[0], arr('ice')[0], arr('icemoderate')[0]]).toEqual([10, 0, 0]);
  });

  it.each([
    ['1', 0.1],
    ['2', 1.5],
    ['3', 5],
    ['4', 15],
  ])('water choice %s gives %d mm', (w, mm) => {
    blend({ snobelaggtyp: '', isbelaggtyp: '', vattenbelaggtyp_stig: w });
    expect(arr('water')[0]).toBe(mm);
  });

  it.each([
    ['2', 0, 1, 0],
    ['3', 2, 1, 0],
    ['5', 25, 1, 0],
  ])('snow choice %s: cover %d, ice %d', (sn, cover, ice, mod) => {
    blend({ snobelaggtyp: sn, isbelaggtyp: '', vattenbelaggtyp_stig: '' });
    expect([arr('snowcover')[0], arr('ice')[0], arr('icemoderate')[0]]).toEqual([cover, ice, mod]);
  });

  // The two flags are independent: choice 3 sets both, choice 4 only the moderate one.
  it.each([
    ['1', 1, 0],
    ['3', 1, 1],
    ['4', 0, 1],
  ])('ice choice %s: ice %d, moderate %d', (i, ice, mod) => {
    blend({ snobelaggtyp: '', isbelaggtyp: i, vattenbelaggtyp_stig: '' });
    expect([arr('ice')[0], arr('icemoderate')[0]]).toEqual([ice, mod]);
  });

  it('melting snow brings at least 2 mm of water and 2/3 of melt', () => {
    blend({ snobelaggtyp: '1', isbelaggtyp: '', vattenbelaggtyp_stig: '' });
    expect(arr('water')[0]).toBe(2);
    expect(arr('meltingsnowrate')[0]).toBeCloseTo(2 / 3, 12);
  });
});

describe('inside the altitude stage', () => {
  it('step 0 keeps the blended snow cover and ice but not the blended water', () => {
    g.newsnow = new Array<number>(N).fill(0);
    g.altitude3run = 0;
    g.altitudeNewrun = 0;
    forecast({ surfacevarme: new Array<number>(N).fill(-2), airvarme: new Array<number>(N).fill(-2) });
    // forecast() does not fill these five series, so they are set by hand for the stage.
    s.sunshine = new Array<number>(N).fill(100);
    s.oblaimpression = new Array<number>(N).fill(0);
    s.dewpoint = new Array<number>(N).fill(-5);
    s.obla1 = new Array<number>(N).fill(0);
    s.obla2 = new Array<number>(N).fill(0);
    // The stage calls the front door's blend; here with the ground choices of a form.
    const ground: GroundChoices = { snobelaggtyp: '4', isbelaggtyp: '3', vattenbelaggtyp_stig: '3' };
    // The stage reaches the blend through the call object, so replacing its method swaps in the
    // form's choices while the real blendReport still runs.
    const spy = vi.spyOn(call, 'newWind').mockImplementation(() => blendReport(g, ground));
    afterAirDownloadAltitude();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(arr('snowcover')[0]).toBeGreaterThanOrEqual(10);
    expect([arr('ice')[0], arr('icemoderate')[0]]).toEqual([1, 1]);
    // Water choice 3 put 5 mm into step 0 during the blend, yet the stage ends with 0 there.
    expect(arr('water')[0]).toBe(0);
  });
});
