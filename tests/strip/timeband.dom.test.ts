/*
 * Checks the labels, shading and day blocks that timeAndMenue draws on the time bands, along with
 * the interval texts it leaves in g. Each test builds a forecast and a logging canvas through
 * band, adjusts the shared state where needed, calls the painter and reads the log back. Labels
 * are told apart by font size, which differs between the long strip and the overlay. Changes to g
 * have to come between band and the painter, since the fixture fills g first and the painter then
 * reads it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { g } from '../../src/state';
import { timeAndMenue } from '../../src/strip';
import { forecast, type Options } from './fixture';
import { logged, stripPictures } from './log';

beforeAll(stripPictures);

/**
 * The steps carry no weather values, as most of these tests depend on times alone. The opts set
 * the offset from UTC and the step where six-hourly data begins.
 */
function band(id: 'timeForecastCanvas' | 'timeForecastOnMyCanvas', n: number, opts: Options = {}) {
  forecast(n, () => ({}), opts);
  return id === 'timeForecastCanvas' ? logged(id, 7800, 130) : logged(id, 880, 150);
}
/**
 * The font prefix works as the kind of label: on the long strip 25pt picks the hours and 26pt the
 * days. Without it all texts come back in drawing order.
 */
const texts = (s: ReturnType<typeof band>, font?: string) =>
  s
    .texts()
    .filter((t) => font === undefined || t.font.startsWith(font))
    .map((t) => [t.text, t.x, t.y]);

describe('time band of the long strip', () => {
  it('hour labels over every column from x 400 and day labels where a new day begins', () => {
    // Local time is UTC; the first shown step (2) is 06:00 on Sunday.
    const s = band('timeForecastCanvas', 20);
    // The third argument plus 2 is the first shown step: 0 starts at step 2 and 6 at step 8.
    // Sixteen three-hour steps make eight six-hour columns, hence eight hour labels.
    timeAndMenue(120, 16, 0, 'timeForecastCanvas');
    expect(texts(s, '25pt')).toEqual([
      [' 6:00', 400, 110],
      [' 12:00', 520, 110],
      [' 18:00', 640, 110],
      [' 0:00', 760, 110],
      [' 6:00', 880, 110],
      [' 12:00', 1000, 110],
      [' 18:00', 1120, 110],
      [' 0:00', 1240, 110],
    ]);
    expect(s.texts().filter((t) => t.font.startsWith('25pt')).every((t) => t.align === 'center' && t.fill === '#ffffff')).toBe(true);
    // The walk for day labels starts at x 610 with the step after the first.
    expect(texts(s, '26pt')).toEqual([
      ['Sunday  Dec 16', 310, 60],
      ['Monday  Dec 17', 850, 60],
      ['Tuesday  Dec 18', 1330, 60],
    ]);
    // The hour labels are centred, so the alignment has to be put back, or later texts on this
    // context would be shifted.
    expect(s.ctx.textAlign).toBe('left');
  });

  it('12-hour texts with am and pm when non-metric', () => {
    const s = band('timeForecastCanvas', 12);
    g.celsiusYes = false;
    timeAndMenue(120, 10, 0, 'timeForecastCanvas');
    expect(texts(s, '25pt').map((t) => t[0])).toEqual(['6 am', '12 pm', '6 pm', '0 am', '6 am']);
  });

  // A new day need not be met at midnight: at +13 the steps go from 22:00 to 01:00, and Monday's
  // label belongs to the latter. Later days follow 480 px on, four columns of 120 px.
  it.each([
    // hours ahead of UTC, so that the first shown step (06:00 UTC) is at 02:00, 03:00, 18:00 or 19:00 local time
    [-4, [['Monday  Dec 17', 970, 60]]],
    [-3, [['Sunday  Dec 16', 310, 60], ['Monday  Dec 17', 970, 60]]],
    [12, [['Sunday  Dec 16', 310, 60], ['Monday  Dec 17', 610, 60], ['Tuesday  Dec 18', 1090, 60]]],
    [13, [['Monday  Dec 17', 610, 60], ['Tuesday  Dec 18', 1090, 60]]],
  ])('local time %d h from UTC: the first day label at x 310 only from 03:00 to 18:00; new days after it', (offset, labels) => {
    const s = band('timeForecastCanvas', 20, { offset });
    timeAndMenue(120, 16, 0, 'timeForecastCanvas');
    expect(texts(s, '26pt')).toEqual(labels);
  });

  it('in the six-hourly tail the labels stand a column apart and new days still get their label', () => {
    // Six-hourly from step 9 (30 h): steps 8.. are 24, 30, 36, 42, 48 h.
    const s = band('timeForecastCanvas', 20, { sixFrom: 9 });
    // In the tail one step fills a whole column, so the labels stand 120 px apart for each step
    // instead of each second one.
    timeAndMenue(120, 16, 6, 'timeForecastCanvas');
    // First shown step 8 (00:00 Monday); every step from it is a column.
    expect(texts(s, '25pt').slice(0, 6)).toEqual([
      [' 0:00', 400, 110],
      [' 6:00', 520, 110],
      [' 12:00', 640, 110],
      [' 18:00', 760, 110],
      [' 0:00', 880, 110],
      [' 6:00', 1000, 110],
    ]);
    // Monday gets no label at x 310, because the first shown step is at 00:00, before the 03:00
    // from which that label is written.
    expect(texts(s, '26pt')).toEqual([
      ['Tuesday  Dec 18', 970, 60],
      ['Wednesday  Dec 19', 1450, 60],
    ]);
  });

  it('twelve-hourly steps write the short day label', () => {
    const s = band('timeForecastCanvas', 12);
    // Two steps now make a day, so its labels lie 2 x 120 = 240 px apart. Step 2 is at hour 0 and
    // writes no first label; the first new day is step 4, whose short text is D2.
    g.tidsstegArray = g.tidsstegArray.map(() => 12);
    g.timeutc = g.timeutc.map((_, i) => (i % 2) * 12);
    g.localtimehourarray = [...g.timeutc];
    g.timetextarrayShort = g.timetextarrayShort.map((_, i) => `D${Math.floor(i / 2)}`);
    timeAndMenue(120, 8, 0, 'timeForecastCanvas');
    expect(texts(s, '26pt')).toEqual([
      ['D2', 730, 60],
      ['D3', 970, 60],
      ['D4', 1210, 60],
    ]);
  });

  it('sets the interval texts of the first shown step; past the last step they are empty', () => {
    band('timeForecastCanvas', 10);
    // The start 3 leads to step 5. The later start 20 leads to step 22 of a ten-step forecast, and
    // the texts must then be emptied rather than keep those of step 5.
    timeAndMenue(120, 16, 3, 'timeForecastCanvas');
    expect([g.timetextintroDagInt, g.timetextintroVeckoInt]).toEqual(['period 5', 'interval 5']);
    timeAndMenue(120, 16, 20, 'timeForecastCanvas');
    expect([g.timetextintroDagInt, g.timetextintroVeckoInt]).toEqual(['', '']);
  });

  it('without sky data and without a stored forecast nothing is drawn or set', () => {
    const s = band('timeForecastCanvas', 10);
    g.downloadedSkyData = false;
    // A value set beforehand tells an untouched text from one that was emptied.
    g.timetextintroDagInt = 'kept';
    timeAndMenue(120, 16, 0, 'timeForecastCanvas');
    expect(s.ops).toEqual([]);
    expect(g.timetextintroDagInt).toBe('kept');
  });
});

describe('time band of the overlay in hour mode', () => {
  it('hour labels from x 180, "24 h", and the day labels of the first step and of a later noon', () => {
    const s = band('timeForecastOnMyCanvas', 30);
    // First shown step 8: Monday 00:00.
    timeAndMenue(200, 11, 6, 'timeForecastOnMyCanvas');
    // The labels stand 100 px into their 200 px columns, which begin at x 80. The last one is
    // beyond the 880 px canvas but is logged.
    expect(texts(s, '28pt')).toEqual([
      [' 0:00', 180, 130],
      [' 6:00', 380, 130],
      [' 12:00', 580, 130],
      [' 18:00', 780, 130],
      [' 0:00', 980, 130],
    ]);
    expect(texts(s, '24pt')).toEqual([['24 h', 80, 40]]);
    // The running x starts at 90 with the step after the first: Monday's noon
    // (step 12) comes at x 290, left of 410, so only the first label stands.
    expect(texts(s, '22pt')).toEqual([['Monday  Dec 17', 90, 80]]);
  });

  it.each([
    // hours ahead of UTC; the walk's columns (from x 90, 200 apart) then stand at local 16, 22, 4, 10, ... or 15, 21, 3, 9, ...
    [4, [['Tuesday  Dec 18', 690, 80], ['Wednesday  Dec 19', 1490, 80]]],
    [3, [['Monday  Dec 17', 90, 80], ['Tuesday  Dec 18', 890, 80], ['Wednesday  Dec 19', 1690, 80]]],
  ])('six-hourly steps, local time %d h from UTC: a new day is labelled at its column from 10:00 to 15:00 local, also left of x 410', (offset, labels) => {
    // Six-hourly from step 9 (Monday 06:00 UTC), the first shown step.
    const s = band('timeForecastOnMyCanvas', 40, { sixFrom: 9, offset });
    // At +4 the walk meets 16:00, 22:00 and 04:00 before 10:00 comes at 90 + 3 x 200 = 690. At +3
    // it starts on 15:00, so the label stands at x 90 at once. The following days are four
    // columns, 800 px, further on.
    timeAndMenue(200, 11, 7, 'timeForecastOnMyCanvas');
    expect(texts(s, '22pt')).toEqual(labels);
  });

  it('a new day at noon right of x 410 gets its label', () => {
    const s = band('timeForecastOnMyCanvas', 30);
    // First shown step 2 (06:00 Sunday): Sunday's noon at x 90 is too far left,
    // Monday's noon (step 12) comes at x 890.
    timeAndMenue(200, 11, 0, 'timeForecastOnMyCanvas');
    expect(texts(s, '22pt')).toEqual([
      ['Sunday  Dec 16', 90, 80],
      ['Monday  Dec 17', 890, 80],
    ]);
  });

  it('where 3-hour steps meet 6-hour ones, the day of the first label is not written again', () => {
    // Three-hourly to step 4 (12:00 Sunday), six-hourly after it. The first shown step (1, 03:00)
    // writes Sunday's label at x 90; the column of step 4 (x 290, a 6-hour step at 12:00) finds
    // the same day, already written.
    const s = band('timeForecastOnMyCanvas', 30, { sixFrom: 5 });
    timeAndMenue(200, 11, -1, 'timeForecastOnMyCanvas');
    expect(texts(s, '22pt')).toEqual([
      ['Sunday  Dec 16', 90, 80],
      // Monday's noon (step 8) comes beyond the band's 880 units.
      ['Monday  Dec 17', 1090, 80],
    ]);
  });

  it('the band is shaded at 0.85 of its alpha, which the cover of the step before raises', () => {
    const s = band('timeForecastOnMyCanvas', 30);
    // Step 7 is the one before the first shown step 8. Its cover of 20 raises the band alpha from
    // 0.45 to 0.55, and 0.85 x 0.55 = 0.4675 is expected.
    g.obla[7] = 20;
    timeAndMenue(200, 11, 6, 'timeForecastOnMyCanvas');
    const shaded = s.of('fillRect').filter((o) => o.args[1] === 90);
    // One shaded piece for each of the 11 steps; the y of 90 singles them out from other fills.
    expect(shaded.length).toBe(11);
    expect(shaded[0].alpha).toBeCloseTo(0.85 * 0.55, 6);
  });
});

describe('time band of the overlay in day mode', () => {
  // The mode flags are set after the fixture has filled g. The step count goes into tidshoppNy and
  // has to match the one the test passes to the painter.
  function dayMode(n: number, steps: number, offset: number) {
    const s = band('timeForecastOnMyCanvas', n, { offset });
    g.hourMode = false;
    g.dayMode = true;
    g.tidshoppNy = steps;
    return s;
  }

  it('32 steps from 16:00 local: a first block of 8/24 of a day with weekday and date, then whole days', () => {
    // Step 2 is 06:00 UTC, 16:00 at +10.
    const s = dayMode(40, 32, 10);
    timeAndMenue(53, 32, 0, 'timeForecastOnMyCanvas');
    // A column of 53 px stands for six hours, so a day is 212 px wide. From 16:00 eight hours
    // remain, which makes the first block 70.67 px.
    const D = 4 * 53;
    const blocks = s.of('fillRect').filter((o) => o.args[1] === 57);
    expect(blocks[0].args[0]).toBe(80);
    expect(blocks[0].args[2]).toBeCloseTo((8 / 24) * D, 6);
    expect(blocks.slice(1).map((o) => o.args[2])).toEqual(blocks.slice(1).map(() => D));
    // The second day begins at 150.67, and its texts start 1.2 columns further in, at about x
    // 214.3. Those of the first block start at its very edge.
    const sc1 = 80 + (8 / 24) * D;
    expect(texts(s, '22pt').slice(0, 2)).toEqual([
      ['Sun', 80, 85],
      ['Mon', sc1 + 1.2 * 53, 85],
    ]);
    expect(texts(s, '24pt').slice(0, 2)).toEqual([
      ['16.12', 80, 135],
      ['17.12', sc1 + 1.2 * 53, 135],
    ]);
    expect(texts(s, '23pt')).toEqual([
      ['4 Days', 80, 30],
      ['interval 2', 310, 30],
    ]);
    // Day mode writes no hour labels.
    expect(texts(s, '28pt')).toEqual([]);
  });

  it("32 steps: a day whose weekday or date would run past the band's right edge ends at it", () => {
    const s = dayMode(40, 32, 10);
    timeAndMenue(53, 32, 0, 'timeForecastOnMyCanvas');
    const D = 4 * 53;
    // The fifth day begins at 80 + 8/24 D + 3 D = 786.7; its texts, 1.2 columns in, would start at 850.3.
    const fifth = 80 + (8 / 24) * D + 3 * D + 1.2 * 53;
    // measureText uses the context's current font, so the font each text was drawn with must be
    // set again before its width is taken.
    const ends = (t: { text: string; x: number; font: string }) => {
      s.ctx.font = t.font;
      return t.x + s.ctx.measureText(t.text).width;
    };
    const last = s.texts().filter((t) => t.y === 85 || t.y === 135).slice(-2);
    expect(last.map((t) => t.text)).toEqual(['Thu', '20.12']);
    for (const t of last) {
      expect(t.x).toBeLessThan(fifth);
      // The text is moved left until it ends 2 px inside the 880 px band; the check allows half a
      // pixel.
      expect(ends(t)).toBeCloseTo(878, 0);
    }
  });

  it.each([32, 56])('%d steps: the day texts neither run past the band nor onto the day before', (steps) => {
    for (const offset of [0, 4, 10, 16]) {
      const s = dayMode(80, steps, offset);
      // The column width follows from the step count: 1600 / 30 gives 53 for 32 steps, and 1600 /
      // 54 gives 30 for 56.
      timeAndMenue(Math.round(1600 / (steps - 2)), steps, 0, 'timeForecastOnMyCanvas');
      for (const y of [85, 135]) {
        // Days that begin beyond the band's 880 units are out of sight.
        const row = s.texts().filter((t) => t.y === y && t.x < 880).map((t) => {
          s.ctx.font = t.font;
          return [t.x, t.x + s.ctx.measureText(t.text).width];
        });
        for (const [, end] of row) expect(end).toBeLessThanOrEqual(880);
        // The row keeps drawing order, from left to right, so comparing each start with the end
        // before it finds any overlap.
        for (let i = 1; i < row.length; i++) expect(row[i]![0]).toBeGreaterThan(row[i - 1]![1]);
      }
    }
  });

  it('32 steps from 20:00 local: the first block carries no texts', () => {
    const s = dayMode(40, 32, 14);
    timeAndMenue(53, 32, 0, 'timeForecastOnMyCanvas');
    // Four hours leave a block of only 4/24 x 212 = 35.3 px. The first weekday written is then
    // that of the next day, further right.
    expect(texts(s, '22pt')[0][1]).not.toBe(80);
  });

  it('from local midnight the first block is a whole day wide', () => {
    const s = dayMode(40, 32, -6);
    timeAndMenue(53, 32, 0, 'timeForecastOnMyCanvas');
    // An offset of -6 puts the first step, 06:00 UTC, at local midnight, so all 24 hours remain.
    expect(s.of('fillRect').filter((o) => o.args[1] === 57)[0].args[2]).toBe(4 * 53);
  });

  it('98 steps: every seventh day large, the others small', () => {
    // 98 three-hour steps are 12.25 days; from Sunday 06:00 they touch 13 calendar days, two large
    // and eleven small. The dates leave out the month here.
    const s = dayMode(110, 98, 0);
    timeAndMenue(17, 98, 0, 'timeForecastOnMyCanvas');
    // Starts at 06:00 Sunday, so Sunday is the reference weekday.
    const days = s.texts().filter((t) => t.y === 85);
    expect(days.filter((t) => t.font.startsWith('19pt')).map((t) => t.text)).toEqual(['Sun', 'Sun']);
    expect(days.filter((t) => t.font.startsWith('12pt')).map((t) => t.text)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    const dates = s.texts().filter((t) => t.y === 135);
    expect(dates.filter((t) => t.font.startsWith('24pt')).map((t) => t.text)).toEqual(['16', '23']);
    expect(dates.filter((t) => t.font.startsWith('17pt')).length).toBe(11);
    // Dates use 24pt as well, so the y of 30 picks out the heading. Only the interval text stands
    // there, at x 80, without a number of days.
    expect(texts(s, '24pt').filter((t) => t[2] === 30)).toEqual([['interval 2', 80, 30]]);
  });
});
