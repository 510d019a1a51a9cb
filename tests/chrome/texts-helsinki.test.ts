// The device stands in Helsinki: UTC+2 in winter.
process.env.TZ = 'Europe/Helsinki';
import { beforeEach, describe, expect, it } from 'vitest';
import { g, resetState } from '../../src/state';
import {
  clockText,
  currentAndDestination,
  firstCurrentAndDestination,
  greetingWord,
  nowTimes,
  stepTexts,
} from '../../src/chrome/localtime';

describe('clock texts', () => {
  // The 12-hour form keeps hour 0 as 0 and does not turn it into 12, while noon stays 12 pm.
  // Minutes given as null read as 00.
  it.each([
    [12, 5, true, '12:05'],
    [0, 5, true, '0:05'],
    [13, 7, true, '13:07'],
    [9, 0, true, '9:00'],
    [12, 5, false, '12:05 pm'],
    [0, 5, false, '0:05 am'],
    [0, 15, false, '0:15 am'],
    [13, 7, false, '1:07 pm'],
    [11, 59, false, '11:59 am'],
    [23, 9, false, '11:09 pm'],
    [15, null, true, '15:00'],
    [15, null, false, '3:00 pm'],
  ])('%d:%s metric %s reads %s', (h, m, metric, text) => {
    expect(clockText(h, m, metric)).toBe(text);
  });

  // Each pair sits on the two sides of a border: the words change at 4, 11 and 19, and the hours
  // from 0 to 3 count as tonight.
  it.each([
    [0, 'tonight'],
    [3, 'tonight'],
    [4, 'this morning'],
    [10, 'this morning'],
    [11, 'this afternoon'],
    [18, 'this afternoon'],
    [19, 'this evening'],
    [23, 'this evening'],
  ])('place hour %d greets %s', (h, word) => {
    expect(greetingWord(h)).toBe(word);
  });
});

describe('the device and the place now', () => {
  beforeEach(() => resetState());
  // 10:30 UTC on a Wednesday in January: 12:30 in Helsinki.
  const now = new Date(Date.UTC(2025, 0, 15, 10, 30));

  // Far from the device the offset is longitude / 15 taken downwards: 82.5 gives 5, so 15:30, and
  // -52.5 gives -4, so 6:30. The last column is that offset less Helsinki's 2. Up to and including
  // 10 degrees apart the device clock holds and the difference is 0.
  it.each([
    ['82.5 E, far', 24, 82.5, '15:30', 3],
    ['52.5 W, far', 24, -52.5, '6:30', -6],
    ['45 E, far: only two hours from the device', 24, 45, '13:30', 1],
    ['60 E, far: three hours from the device', 24, 60, '14:30', 2],
    ['90 E, far', 24, 90, '16:30', 4],
    ['-8.4 within 10 degrees of the device: the device clock', -8.4, -8.4, '12:30', 0],
    ['5 E, exactly 10 degrees from the device: the device clock', -5, 5, '12:30', 0],
    ['5.01 E, just over 10 degrees from the device: solar time, offset 0', -5, 5.01, '10:30', -2],
  ])('%s', (_n, dev, lon, place, diff) => {
    Object.assign(g, { geoPosMeLon: dev, longitudeIn: lon, lng: [lon] });
    const t = nowTimes(g, now);
    expect([t.device, t.place, t.zoneDiff]).toEqual(['12:30', place, diff]);
  });

  // The place time takes over only beyond 2 hours, in either direction: 75 / 15 = 5 is 3 hours
  // ahead and heads with 15:30, while differences of exactly 2 and -2 keep the device's 12:30.
  it.each([
    // place longitude (far from the device), zone difference to Helsinki's +2, heading
    [60, 2, '12:30'],
    [75, 3, '15:30'],
    [0, -2, '12:30'],
    [-15, -3, '9:30'],
  ])('a place at %d degrees, %d hours from the device zone, heads the time with %s', (lon, diff, heading) => {
    // The device is put 50 degrees away so that the 10-degree rule does not apply and the solar
    // offset is used.
    Object.assign(g, { geoPosMeLon: lon + 50, longitudeIn: lon, lng: [lon] });
    expect(nowTimes(g, now).zoneDiff).toBe(diff);
    currentAndDestination(now);
    expect(g.timetextintroTimme).toBe(heading);
  });

  it('writes both times and takes the place time as the heading when the zones lie more than 2 hours apart', () => {
    Object.assign(g, { geoPosMeLon: 24, longitudeIn: 90, lng: [90] });
    currentAndDestination(now);
    expect([g.nowtextCURRENT, g.nowtextDESTINATION, g.timetextintroTimme, g.timetextintroDag]).toEqual([
      '12:30',
      '16:30',
      '16:30',
      'Today Wednesday',
    ]);
    expect([g.greeting, g.greetingstring]).toEqual(['', 'this afternoon?']);
  });

  it('keeps the device time as the heading within 2 hours, and greets "for" after a filed report', () => {
    Object.assign(g, { geoPosMeLon: 24, longitudeIn: 45, lng: [45], reportedYes: true, ignoreReport: false });
    // 20:30 UTC is 22:30 on the device and 23:30 at the place, one hour apart. Both fall in the
    // evening, and the filed report turns the question into "for this evening".
    currentAndDestination(new Date(Date.UTC(2025, 0, 15, 20, 30)));
    expect([g.timetextintroTimme, g.greetingstring]).toEqual(['22:30', 'for this evening']);
  });

  it('uses the place weekday near midnight, alone while refreshing', () => {
    // 150 / 15 = 10 hours, so 20:30 UTC on Wednesday is 6:30 on Thursday at the place while the
    // device still shows Wednesday. Refreshing drops the word Today.
    Object.assign(g, { geoPosMeLon: 24, longitudeIn: 150, lng: [150], refreshingYes: true });
    currentAndDestination(new Date(Date.UTC(2025, 0, 15, 20, 30)));
    expect([g.timetextintroDag, g.nowtextDESTINATION]).toEqual(['Thursday', '6:30']);
  });

  it.each([
    [2, 'tonight', 'Greetings in this early hour!'],
    [4, 'this morning', 'Good morning!'],
    [11, 'this afternoon', 'Good afternoon!'],
    [19, 'this evening', 'Good evening!'],
  ])('before a refresh at device hour %d: %s, %s', (hour, word, welcome) => {
    g.reportedYes = true;
    // Built from local parts, so the hour given is the device's own hour whatever its zone. The
    // place plays no part in these texts yet.
    firstCurrentAndDestination(new Date(2025, 0, 15, hour, 5));
    expect([g.greetingstring, g.greeting, g.timetextintroTimme, g.nowtextCURRENT, g.timetextintroDag]).toEqual([
      `${word}?`,
      welcome,
      `${hour}:05`,
      '',
      'Today Wednesday',
    ]);
  });
});

describe('step texts of the time heading', () => {
  beforeEach(() => {
    resetState();
    Object.assign(g, {
      geoPosMeLon: 24,
      longitudeIn: 25,
      lng: [25, 25, 25],
      time: ['Jan 15, 2025 6:00:00 AM', 'Jan 15, 2025 12:00:00 PM', 'Jan 15, 2025 6:00:00 PM'],
      timeutc: [6, 12, 18],
      timetextarray: ['Today  Jan 15', 'Wednesday  Jan 15', 'Wednesday  Jan 15 late'],
      skyintrotidssteg: 6,
    });
  });

  // The steps at 12 and 18 UTC both qualify, and the one written last stays. The place is 1 degree
  // from the device, so 18 UTC takes Helsinki's +2 and reads 20:00, with the text of the third
  // step.
  it('with 6-hour steps the later of two qualifying steps wins, in the device zone near it', () => {
    stepTexts(1);
    expect([g.timetextintroTimme, g.timetextintroDag]).toEqual(['20:00', 'Wednesday  Jan 15 late']);
  });

  it('12-hour form; far from the device the unrounded solar offset', () => {
    // The place is now far from the device, and 22.5 / 15 = 1.5 hours. 12 UTC becomes 13.5, of
    // which the whole hour shows as 1:00 pm; an offset rounded up to 2 would read 2:00 pm.
    Object.assign(g, { celsiusYes: false, geoPosMeLon: -100, longitudeIn: 22.5, lng: [22.5], skyintrotidssteg: 3 });
    stepTexts(1);
    expect(g.timetextintroTimme).toBe('1:00 pm');
  });

  it('keeps both texts when no step falls on the hour grid', () => {
    // No step matches the hours looked for, and the earlier heading must then stay instead of
    // being emptied.
    Object.assign(g, { timeutc: [7, 13, 19], timetextintroTimme: 'kept', timetextintroDag: 'kept too' });
    stepTexts(1);
    expect([g.timetextintroTimme, g.timetextintroDag]).toEqual(['kept', 'kept too']);
  });
});
