/*
 * Tests how service time texts become UTC instants and how those instants become the parallel
 * label and step length arrays of the forecast. The axis helper resets the state, writes time
 * texts and longitudes into the bag and calls timecreationentirelynew; the tests then read the
 * finished arrays back by name. Local hours come either from a zone function passed in or from a
 * solar shift by longitude, depending on how far the device is from the chosen place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceZoneOffset, parseServiceTime, stepInstants, timecreationentirelynew } from '../../src/derivation/timeaxis';
import { resetState } from '../../src/state';
import { arr, bag, HOUR, serviceInstants, serviceTime } from './fixture';

/** Writes `time` for the given UTC instants and builds the axis. */
function axis(instants: number[], opts: { me?: number; place?: number; lng?: number; zone?: (ms: number) => number; refreshing?: boolean } = {}) {
  // The reset has to come before the inputs below are written. With the defaults, device and place
  // are both at 18 degrees, so the zone function decides the local hour, not the sun.
  resetState();
  bag.time = instants.map(serviceTime);
  bag.lng = instants.map(() => opts.lng ?? 18);
  bag.geoPosMeLon = opts.me ?? 18;
  bag.longitudeIn = opts.place ?? 18;
  bag.refreshingYes = opts.refreshing ?? false;
  timecreationentirelynew(opts.zone ?? (() => 0));
}

const threeHourly = (start: number, n: number) => Array.from({ length: n }, (_, i) => start + i * 3 * HOUR);

describe('service time texts', () => {
  it.each([
    ['Dec 16, 2018 9:00:00 PM', Date.UTC(2018, 11, 16, 21)],
    ['Dec 16, 2018 12:00:00 AM', Date.UTC(2018, 11, 16, 0)],
    ['Dec 16, 2018 12:00:00 PM', Date.UTC(2018, 11, 16, 12)],
    ['Jan 1, 2019 1:30:00 AM', Date.UTC(2019, 0, 1, 1, 30)],
    ['Mar 29, 2026 3:00:00 AM', Date.UTC(2026, 2, 29, 3)],
  ])('%s is read as UTC', (text, ms) => {
    expect(parseServiceTime(text)).toBe(ms);
  });

  // A text must name a real moment, not merely look like one: Date.UTC would roll Feb 30, 2019
  // over to 2 March, and 13 does not exist on a 12-hour clock. Null is expected instead of a
  // shifted time.
  it.each(['', 'NaN', 'Feb 30, 2019 3:00:00 AM', 'Foo 1, 2019 3:00:00 AM', 'Dec 16, 2018 13:00:00 PM'])(
    '%j is not a time',
    (text) => {
      expect(parseServiceTime(text)).toBeNull();
    },
  );

  it('fills unreadable texts three hours from their neighbours', () => {
    const t0 = Date.UTC(2022, 0, 1, 0);
    // The first text has nothing before it and counts back from its successor. The null counts
    // forward from the step before, giving t0 + 3 h, and is not centred in the 9-hour gap, which
    // would give 4.5 h.
    expect(stepInstants(['bad', serviceTime(t0), null, serviceTime(t0 + 9 * HOUR)])).toEqual([
      t0 - 3 * HOUR, t0, t0 + 3 * HOUR, t0 + 9 * HOUR,
    ]);
  });
});

describe('time axis texts', () => {
  // Monday 5 December 2022.
  const mon9 = Date.UTC(2022, 11, 5, 9);

  // Step 0 reads "Today" in veckodagarray alone; its long and short texts keep the weekday. The
  // double blanks in the long form belong to the expected text.
  it('writes every array in its exact form', () => {
    axis(threeHourly(mon9, 20));
    expect(arr('timeutc').slice(0, 3)).toEqual([9, 12, 15]);
    expect(arr('localtimehourarray').slice(0, 3)).toEqual([9, 12, 15]);
    expect(arr('veckodagshortarrayNo')[0]).toBe('Mon');
    expect(arr('timetextarray')[0]).toBe('Monday  Dec 5');
    expect(arr('timetextarrayShort')[0]).toBe('Mon Dec5');
    expect(arr('timetextarrayDate')[0]).toBe('Dec5');
    expect(arr('localdatearray')[0]).toBe('05.12');
    expect(arr('localdatedayarray')[0]).toBe('05');
    expect(arr('veckodagarray')[0]).toBe('Today');
  });

  // From 09:00, steps 1 to 4 are 12:00 to 21:00 on Monday, steps 5 to 12 fill Tuesday, and step 13
  // is Wednesday 00:00. The short weekday array is not relabelled: step 5 is still "Tue".
  it('labels today and tomorrow from 09:00 local', () => {
    axis(threeHourly(mon9, 20));
    const day = arr('veckodagarray');
    expect(day.slice(1, 5)).toEqual(['Today', 'Today', 'Today', 'Today']);
    expect(arr('timetextarray')[1]).toBe('Today  Monday  Dec 5');
    expect(arr('timetextarrayShort')[1]).toBe('Today');
    expect(day.slice(5, 13)).toEqual(new Array(8).fill('Tomorrow'));
    expect(arr('timetextarray')[5]).toBe('Tomorrow');
    expect(day[13]).toBe('Wednesday');
    expect(arr('timetextarray')[13]).toBe('Wednesday  Dec 7');
    expect(arr('veckodagshortarrayNo')[5]).toBe('Tue');
  });

  // Step 1 falls on 00:00 Tuesday, so no later step is left for "Today"; step 9 is Wednesday
  // 00:00.
  it('labels step 1 tomorrow when step 0 is 21:00 local, the day after stays plain', () => {
    axis(threeHourly(Date.UTC(2022, 11, 5, 21), 12));
    const day = arr('veckodagarray');
    expect(day[0]).toBe('Today');
    expect(arr('timetextarray')[0]).toBe('Monday  Dec 5');
    expect(day.slice(1, 9)).toEqual(new Array(8).fill('Tomorrow'));
    expect(day[9]).toBe('Wednesday');
  });

  it('never relabels from step 16 on, nor while a refresh is under way', () => {
    // Hourly steps: steps 1 to 15 are "Today", step 16 is still Monday and keeps its name.
    axis(Array.from({ length: 20 }, (_, i) => Date.UTC(2022, 11, 5, 0) + i * HOUR));
    expect(arr('veckodagarray').slice(1, 16)).toEqual(new Array(15).fill('Today'));
    expect(arr('veckodagarray')[16]).toBe('Monday');
    expect(arr('timetextarray')[16]).toBe('Monday  Dec 5');
    // Same start as the first label tests, where steps 0 and 1 read "Today"; only the refresh flag
    // differs.
    axis(threeHourly(mon9, 20), { refreshing: true });
    expect(arr('veckodagarray')[0]).toBe('Monday');
    expect(arr('veckodagarray')[1]).toBe('Monday');
  });

  // The day is padded to two digits in the numeric forms but not after the month name.
  it('gives day 5 of March as 05.03, 05 and Mar5', () => {
    axis([Date.UTC(2023, 2, 5, 12)]);
    expect(arr('localdatearray')).toEqual(['05.03']);
    expect(arr('localdatedayarray')).toEqual(['05']);
    expect(arr('timetextarrayDate')).toEqual(['Mar5']);
  });
});

describe('local or solar time', () => {
  const noon = Date.UTC(2022, 5, 1, 12);

  // Solar time shifts by one hour per 15 degrees of the grid longitude. 30 gives +2 h; 18 gives 1
  // h 12 min, so 13; -179 gives -11 h 56 min, so 12:00 becomes 00:04 and the hour is 0. In that
  // row the two longitudes are 2 degrees apart across the date line, but their plain difference is
  // 358, so the place does not count as near.
  it.each([
    ['device 16, place 30, grid 30: solar +2 h', 16, 30, 30, 14],
    ['no device position (-40), place 18: solar', -40, 18, 18, 13],
    ['device 179, place -179: no wrapping, solar', 179, -179, -179, 0],
    ['device and place 5 degrees apart: device zone', 16, 21, 21, 14],
  ])('%s', (_name, me, place, lng, hour) => {
    // The device zone says +2 h; only the near case uses it.
    axis([noon], { me, place, lng, zone: () => 120 });
    expect(arr('localtimehourarray')).toEqual([hour]);
  });

  // 00:00 on Tuesday less 8 h 37 min is 15:23 on Monday, so the hour, weekday and date must all
  // come from the shifted instant, while timeutc stays at 0.
  it('drops the minutes of a solar shift and moves the date with it', () => {
    // -129.25 degrees is -8 h 37 min.
    axis([Date.UTC(2022, 11, 6, 0)], { me: 0, place: -129.25, lng: -129.25 });
    expect(arr('localtimehourarray')).toEqual([15]);
    expect(arr('veckodagshortarrayNo')).toEqual(['Mon']);
    expect(arr('localdatearray')).toEqual(['05.12']);
    expect(arr('timeutc')).toEqual([0]);
  });

  // The steps are at 18, 21, 0 and 3 UTC. The first three get +1 h and the last, past the change
  // at 01:00, gets +2 h and reads 5; one offset for the whole axis would give 4.
  it('takes the zone offset at each step, so summer time can begin inside the forecast', () => {
    const change = Date.UTC(2026, 2, 29, 1);
    const zone = (ms: number) => (ms >= change ? 120 : 60);
    axis(threeHourly(Date.UTC(2026, 2, 28, 18), 4), { zone });
    expect(arr('localtimehourarray')).toEqual([19, 22, 1, 5]);
  });
});

describe('device time zones', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Kolkata is 5 h 30 min ahead, so 21:00 UTC is 02:30 and the hour written is 2: half-hour zones
  // lose their minutes as well.
  it.each([
    ['Europe/Stockholm', Date.UTC(2026, 2, 28, 18), [19, 22, 1, 5]],
    ['America/New_York', Date.UTC(2026, 2, 8, 3), [22, 1, 5, 8]],
    ['Asia/Kolkata', Date.UTC(2026, 2, 7, 21), [2, 5, 8, 11]],
  ])('%s', (tz, start, hours) => {
    // The zone is asked for while the axis is built, so TZ has to be set first.
    process.env.TZ = tz;
    // Summer time: Stockholm 29 March 01:00 UTC, New York 8 March 07:00 UTC; Kolkata has none.
    axis(threeHourly(start, 4), { zone: deviceZoneOffset });
    expect(arr('localtimehourarray')).toEqual(hours);
  });
});

describe('step lengths', () => {
  it('classes the service layout and gives the last step the length before it', () => {
    axis(serviceInstants(Date.UTC(2022, 0, 1, 0), 102));
    const steps = arr('tidsstegArray');
    expect(steps).toHaveLength(102);
    expect(steps.slice(0, 77).every((x) => x === 3)).toBe(true);
    expect(steps.slice(77).every((x) => x === 6)).toBe(true);
  });

  // Each gap to the next step falls into class 3, 6 or 12: 3.1 is still 3, 3.2 is already 6, 6.1
  // is still 6, and 20 is held at 12. The last step has no gap and copies the one before it; a
  // lone step gets 3.
  it.each([
    [[0], [3]],
    [[0, 3.1], [3, 3]],
    [[0, 3.2, 9.3], [6, 6, 6]],
    [[0, 12, 24.1], [12, 12, 12]],
    [[0, 20], [12, 12]],
  ])('gaps %j hours give %j', (hours, want) => {
    axis(hours.map((h) => Date.UTC(2022, 0, 1) + h * HOUR));
    expect(arr('tidsstegArray')).toEqual(want);
  });
});
