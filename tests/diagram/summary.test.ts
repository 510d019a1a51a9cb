/*
 * Checks the summary panel: the span it names, the window it searches, the rows it lists for the
 * data on screen and what it paints. Span, window and rows are read as plain results, the painting
 * from the calls recorded on a canvas of 300 by 1500. Rows and painting depend on the flags, units
 * and profile in g, so a forecast is installed first, because that resets g, and the rest is set
 * afterwards. While the panel is painted the wind rose is an empty function, so its drawing does
 * not mix with the panel's own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { spanOf, summaryForecastInt, summaryRows, summaryWindow } from '../../src/diagram/summary';
import { fakeCanvas, fakeText, type Recorder } from './fake';
import { allData, forecast } from './fixture';

describe('span and window', () => {
  // The window's start is the smaller of t and steps - hop. For t 100 of 120 and hop 32 that is
  // 88, so the search moves back while the span text still starts at Dec100. It can fall below
  // zero, as in 90 - 98 = -8. The last step named is held at steps - 1, hence Dec119.
  it.each([
    [120, 32, 0, '4', 'Dec0', 'Dec32', 32, 0],
    [120, 32, 100, '4', 'Dec100', 'Dec119', 32, 88],
    [120, 98, 0, '14', 'Dec0', 'Dec98', 98, 0],
    [120, 120, 40, '16', 'Dec40', 'Dec119', 120, 0],
    [90, 98, 0, '', 'Dec0', 'Dec89', 98, -8],
    [120, 56, 0, '7', 'Dec0', 'Dec56', 56, 0],
    [120, 80, 0, '10', 'Dec0', 'Dec80', 80, 0],
  ])('%s steps, hop %s, t %s: count %j from %s to %s, window %s after %s', (steps, hop, t, count, first, last, n, start) => {
    forecast(steps);
    expect(spanOf(t, hop, steps)).toEqual({ count, first, last });
    expect(summaryWindow(t, hop, steps)).toEqual({ count: n, start });
  });

  it('without a time axis: "Today" to "16 days", count 16', () => {
    // An empty axis has no day texts to read, so fixed words take their place. The count is 16 as
    // well, although a hop of 32 gives 4 above.
    forecast(0);
    expect(spanOf(0, 32, 0)).toEqual({ count: '16', first: 'Today', last: '16 days' });
  });
});

/**
 * Name, series and unit are joined so that a wrong series under a right name shows up. The rose is
 * told apart by its extreme and becomes one word.
 */
const rowNames = () => summaryRows().map((r) => (r.extreme === 'rose' ? 'rose' : `${r.name}|${r.series}|${r.unit}`));

describe('rows for the data on screen', () => {
  beforeEach(() => forecast(40));

  it('sky data only: sun, clouds, precipitation from the snow flags, air temperatures', () => {
    g.downloadedSkyData = true;
    // One flagged step is enough to turn the precipitation row into snow, in cm.
    g.snow[30] = 1;
    // Without air data this profile still lists the air temperatures; its surface rows appear once
    // the air flag is set, as tested below.
    g.typeSeg = 876;
    expect(rowNames()).toEqual([
      'Sunniest|obla| % clouds', 'Cloudiest|obla| % clouds', 'Snowiest|accumulatedpad| cm',
      'Warmest|airvarme| °C', 'Coldest|airvarme| °C',
    ]);
  });

  it('sky and ground, no air: test 1 without its precipitation row, then the ground row', () => {
    // The ground data brings its own precipitation row from water, so the sky row has to go or
    // rain would be listed twice. Without the air flag the rose, wind and growth rows are missing
    // too.
    g.downloadedSkyData = true;
    g.downloadedGroundData = true;
    expect(rowNames()).toEqual([
      'Sunniest|obla| % clouds', 'Cloudiest|obla| % clouds', 'Warmest|airvarme| °C', 'Coldest|airvarme| °C', 'Rainiest|water| mm',
    ]);
  });

  it('all data: the wind rose between cold and windiest, growth, then the ground precipitation', () => {
    allData();
    // New snow at one step turns the ground row from rain in mm into snow in cm.
    g.newsnow[5] = 0.2;
    expect(rowNames()).toEqual([
      'Sunniest|obla| % clouds', 'Cloudiest|obla| % clouds', 'rose', 'Warmest|airvarme| °C', 'Coldest|airvarme| °C',
      'Windiest|windspeed| m/s', 'Plant growth (total)|accurast0start| mm', 'Snowiest|newsnow| cm',
    ]);
  });

  it('non-metric units: °F series and Mph; growth stays in mm', () => {
    allData();
    g.celsiusYes = false;
    // The slice skips the sun, cloud and rose rows, which come first.
    expect(rowNames().slice(3, 7)).toEqual([
      'Warmest|airvarmeF| °F', 'Coldest|airvarmeF| °F', 'Windiest|windspeedMph| Mph', 'Plant growth (total)|accurast0start| mm',
    ]);
  });

  it.each([
    [0, null],
    [876, null],
    [9, 'Grass height'],
    [98, 'Plant height'],
    [30, 'Plant growth (total)'],
    [5, 'Plant growth (total)'],
  ])('profile %s: growth row %s', (profile, name) => {
    g.downloadedAirData = true;
    g.typeSeg = profile;
    // The row is found by its series, so null means that no row reads that series, whatever it
    // might be called.
    expect(summaryRows().find((r) => r.series === 'accurast0start')?.name ?? null).toBe(name);
  });

  it('profile 876 with air data: surface temperatures', () => {
    g.downloadedAirData = true;
    g.typeSeg = 876;
    // 810 and 965 are the value lines of the warm and cold rows, so the rows are found by place
    // and their names are left to be compared.
    expect(summaryRows().filter((r) => r.y === 810 || r.y === 965).map((r) => [r.name, r.series])).toEqual([
      ['Surface MAX', 'surfacevarme'],
      ['Surface MIN', 'surfacevarme'],
    ]);
  });

  it('a stored forecast with the sky flag set: only the rows of tests 2 and 3', () => {
    g.downloadedSkyData = true;
    // With both flags set the sun row must still come up once, not once per flag.
    g.usingStorage = true;
    const r = rowNames();
    expect(r.filter((x) => x.startsWith('Sunniest')).length).toBe(1);
    expect(r.at(-1)).toBe('Rainiest|water| mm');
  });
});

describe('painting the panel', () => {
  let panel: Recorder;
  beforeEach(() => {
    panel = fakeCanvas('summaryCanvas', 300, 1500);
    vi.spyOn(call, 'vindros').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function fixture(): void {
    // Clouds least at step 4, most at 7; rain most at 10; warmest at 3, coldest at 20; windiest at 12.
    forecast(40, (i) => ({
      obla: i === 4 ? 5 : i === 7 ? 95 : 50,
      accumulatedpad: i === 10 ? 4.25 : 0,
      airvarme: i === 3 ? 21.5 : i === 20 ? -3.25 : 8,
      windspeed: i === 12 ? 9.96 : 2,
      accurast0start: i * 0.5,
    }));
    g.downloadedSkyData = true;
    g.downloadedAirData = true;
  }

  it('names each extreme of the window with its value and day', () => {
    fixture();
    summaryForecastInt();
    const t = panel.texts();
    // Finds texts by their y. A row with an extreme has three lines: the name, the value 35 lower
    // and the day 70 lower.
    const at = (y: number) => t.filter((x) => x.y === y).map((x) => x.text);
    expect(at(103)).toEqual(['4']);
    expect(at(130)).toEqual(['Days']);
    expect(at(190)).toEqual(['Dec0 - Dec32']);
    expect([at(310), at(345), at(380)]).toEqual([['Sunniest'], ['5.0 % clouds'], ['Short4']]);
    expect([at(465), at(500), at(535)]).toEqual([['Cloudiest'], ['95 % clouds'], ['Short7']]);
    expect([at(620), at(655), at(690)]).toEqual([['Rainiest'], ['4.3 mm'], ['Short10']]);
    // 21.5 is above 10, so it is written without decimals and rounds to 22. -3.25 in the next row
    // keeps one and becomes -3.3.
    expect([at(775), at(810), at(845)]).toEqual([['Warmest'], ['22 °C'], ['Short3']]);
    expect([at(930), at(965), at(1000)]).toEqual([['Coldest'], ['-3.3 °C'], ['Short20']]);
    // 9.96 is below 10, so it gets one decimal and then rounds to 10.0: the number of decimals is
    // chosen before rounding.
    expect([at(1255), at(1290), at(1325)]).toEqual([['Windiest'], ['10.0 m/s'], ['Short12']]);
    // The total is taken at the end of the window, step 32: 32 * 0.5 = 16. The forecast's last
    // step, 39, would give 19.5.
    expect([at(1387), at(1422)]).toEqual([['Plant growth (total)'], ['16 mm']]);
    expect(call.vindros).toHaveBeenCalledExactlyOnceWith(32, 0, 'summaryCanvas');
  });

  // The size follows from the room left: 272 - 4 - 20 = 248 units, at 16 units per point for 20
  // letters, gives 15.5. At 300 it is 276 / 16 = 17.25, cut to 17.2 so that the name still fits.
  it.each([
    // layout, the width the panel shows, the growth name's size
    [false, 272, 15.5],
    [true, 300, 17.2],
  ])('wide layout %s: a row name wider than the panel shows (%s units) is written smaller, the others as they are', (wide, shows, pt) => {
    fixture();
    g.tabletRatio = wide;
    summaryForecastInt();
    const fonts = Object.fromEntries(panel.texts().map((t) => [t.text, t.font]));
    // 20 letters of 28 pt (37.3 units, 0.6 em each on the stand-in context) are 448 units wide;
    // from x 20 they must end 4 units inside what the panel shows.
    expect(fonts['Plant growth (total)']).toBe(`${pt}pt Verdana, sans-serif`);
    expect(20 + 20 * 0.6 * ((pt * 4) / 3)).toBeLessThanOrEqual(shows - 4);
    expect([fonts['Cloudiest'], fonts['95 % clouds'], fonts['Short7']]).toEqual(['28pt Verdana, sans-serif', '25pt Verdana, sans-serif', '23pt Verdana, sans-serif']);
  });

  it('over the main picture: a backdrop of its own, whole and opaque, then the four bands at 0.3 and 0.4', () => {
    fixture();
    summaryForecastInt();
    expect(panel.ops[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 300, 1500] });
    expect(panel.ops.find((o) => o.op === 'fillRect')).toMatchObject({ alpha: 1, fill: '#000033' });
    // The opaque fill has to come first, since painted later it would cover the bands. Both passes
    // split at y 1214; the lower band of the first ends at 1425, that of the second at the panel's
    // end, 1500.
    expect(panel.ops.filter((o) => o.op === 'fillRect').slice(0, 5).map((o) => [o.alpha, ...o.args])).toEqual([
      [1, 0, 0, 300, 1500],
      [0.3, 0, 0, 300, 1214],
      [0.3, 0, 1214, 300, 211],
      [0.4, 0, 0, 300, 1214],
      [0.4, 0, 1214, 300, 286],
    ]);
    expect(panel.gradients[0]).toEqual({
      args: [0, 1214, 0, 0],
      stops: [[0, 'white'], [0.3, '#6699cc'], [0.65, '#3366cc'], [0.85, '#000066'], [1.0, '#000033']],
    });
  });

  it('no sky data and no stored forecast: an empty panel, the magnifier hidden while the overlay is off', () => {
    forecast(40);
    g.downloadedAirData = true;
    g.displayForecastOnMyCanvas = false;
    const mag = fakeText('forstoringContainer') as unknown as { style: { display?: string } };
    summaryForecastInt();
    // The opening clear is still made, so an earlier summary does not stay on the panel.
    expect(panel.ops.map((o) => o.op)).toEqual(['clearRect']);
    expect(mag.style.display).toBe('none');
  });

  it('wide layout with the diagram shown: empty; with places and settings open, backdrops and span only', () => {
    fixture();
    g.displayForecast = true;
    summaryForecastInt();
    // Over the diagram, not the picture: the bands alone.
    expect(panel.ops.filter((o) => o.op === 'fillRect' && o.alpha === 1)).toEqual([]);
    // Here the panel is painted and then wiped whole, so emptiness is read from the last call, not
    // from a lack of calls.
    expect(panel.ops.at(-1)).toMatchObject({ op: 'clearRect', args: [0, 0, 300, 1500] });
    // Drops the recorded calls, so the texts below come from the second run alone.
    panel.clear();
    g.showPlaces = true;
    g.showSettings = true;
    summaryForecastInt();
    expect(panel.texts().map((t) => t.text)).toEqual(['4', 'Days', 'Dec0 - Dec32']);
    // Ending on a text shows that the closing wipe was left out.
    expect(panel.ops.at(-1)!.op).toBe('fillText');
  });

  it('narrow layout, sky view: the columns beyond 272 cleared and a soft edge', () => {
    fixture();
    g.tabletRatio = false;
    summaryForecastInt();
    const tail = panel.ops.slice(-2);
    // 300 - 272 = 28 columns are cleared, and the edge, 20 wide, is painted into them afterwards;
    // the other order would wipe it.
    expect(panel.ops.find((o) => o.op === 'clearRect' && o.args[0] === 272)!.args).toEqual([272, 0, 28, 1500]);
    expect(tail.at(-1)).toMatchObject({ op: 'fillRect', args: [272, 0, 20, 1500], alpha: 0.2 });
    expect(panel.gradients.at(-1)).toEqual({ args: [272, 0, 292, 0], stops: [[0, '#000033'], [1, 'transparent']] });
  });

  it('narrow layout, diagram shown: no rows, top cleared, the dark band, the edge cleared', () => {
    fixture();
    g.tabletRatio = false;
    g.displayForecast = true;
    summaryForecastInt();
    expect(panel.texts().map((t) => t.text)).toEqual(['4', 'Days', 'Dec0 - Dec32']);
    // slice(1) drops the opening clear. The heights are fractions, so they are rounded to
    // hundredths before an exact comparison.
    const clears = panel.ops.filter((o) => o.op === 'clearRect').slice(1).map((o) => o.args.map((v) => Math.round(Number(v) * 100) / 100));
    expect(clears).toEqual([[0, 0, 300, 691.2], [0, 0, 300, 658.24], [272, 0, 28, 1500]]);
    // The band runs from 675.84 to 693.44 and so overlaps the area cleared down to 691.2; it has
    // to be painted after that clear.
    expect(panel.ops.filter((o) => o.op === 'fillRect').at(-1)!.args.map((v) => Math.round(Number(v) * 100) / 100)).toEqual([0, 675.84, 300, 17.6]);
  });
});
