// The frame work of one sky painter call: the calls to the neighbours' painters
// on text frames, on every call with sky data, and the step strings it empties.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { skyintro } from '../../src/sky';
import { forecast } from './fixture';
import { recorded } from './recorder';

const { calls, log } = vi.hoisted(() => {
  const calls: string[] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.join(',')})`);
    };
  return { calls, log };
});

vi.mock('../../src/chrome', async (orig) => ({
  ...(await orig<typeof import('../../src/chrome')>()),
  shareAndTime: log('shareAndTime'),
  skrivSkyAirGround: log('skrivSkyAirGround'),
  skrivlistlogo: log('skrivlistlogo'),
}));
vi.mock('../../src/diagram', async (orig) => ({
  ...(await orig<typeof import('../../src/diagram')>()),
  miniforhead: log('miniforhead'),
}));
vi.mock('../../src/shell/clock', () => ({
  drawClock: log('drawClock'),
  drawHand: () => undefined,
}));

function stage(skyData = true) {
  forecast(4);
  g.skyintrotidssteg = 3;
  g.downloadedSkyData = skyData;
  const sky = recorded('sky');
  const text = recorded('text');
  g.ctxMyCanvas = sky.ctx;
  g.ctxMyTextCanvas = text.ctx;
  g.ctxMyPadCanvas = recorded('pad').ctx;
  g.ctxball = recorded('ball').ctx;
  g.tabletRatio = false;
  g.displayForecastOnMyCanvas = false;
  calls.length = 0;
  return { sky, text };
}

describe('frame work of a call', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it.each([
    {
      name: 'a still redraw with sky data',
      skyData: true,
      play: false,
      tick: 0,
      want: ['shareAndTime(2)', 'miniforhead()', 'drawClock(2,0)', 'skrivSkyAirGround()', 'skrivlistlogo()'],
    },
    {
      name: 'a playback sub-frame that is not a text frame',
      skyData: true,
      play: true,
      tick: 5,
      want: ['miniforhead()', 'drawClock(2,5)', 'skrivlistlogo()'],
    },
    {
      name: 'the text frame of a playback step',
      skyData: true,
      play: true,
      tick: 6,
      want: ['shareAndTime(2)', 'miniforhead()', 'drawClock(2,6)', 'skrivlistlogo()'],
    },
    { name: 'a still redraw without any forecast', skyData: false, play: false, tick: 0, want: ['skrivSkyAirGround()', 'skrivlistlogo()'] },
  ])('$name', ({ skyData, play, tick, want }) => {
    stage(skyData);
    g.playactivated = play;
    g.playspeed = 4;
    g.smalltick = tick;
    skyintro(2, 0.1, tick);
    expect(calls).toEqual(want);
  });

  it('no headings at full alpha, with the summary or the curve overlay', () => {
    for (const set of [() => skyintro(1, 1.0, 0), () => ((g.displaySummary = true), skyintro(1, 0.1, 0)), () => ((g.displayForecastOnMyCanvas = true), skyintro(1, 0.1, 0))]) {
      stage();
      set();
      expect(calls).not.toContain('skrivSkyAirGround()');
      expect(calls.at(-1)).toBe('skrivlistlogo()');
    }
  });

  it('empties the step strings on text frames only, and stores the fade value', () => {
    stage();
    g.playactivated = true;
    g.playspeed = 4;
    g.greetingstring = 'Good morning';
    g.timetextintroDagInt = 'Mon';
    g.accumulatedpadnow = '3.0';
    g.smalltick = 5;
    skyintro(1, 0.4, 5);
    expect([g.greetingstring, g.timetextintroDagInt, g.accumulatedpadnow, g.alp]).toEqual(['Good morning', 'Mon', '3.0', 0.4]);
    g.smalltick = 6;
    skyintro(1, 0.1, 6);
    expect([g.greetingstring, g.timetextintroDagInt, g.alp]).toEqual(['', '', 0.1]);
    expect(g.accumulatedpadnow).not.toBe('3.0');
  });

  it('clears the text layer on text frames even without any forecast', () => {
    const { text } = stage(false);
    text.ctx.fillStyle = 'black';
    text.ctx.fillRect(0, 1400, 10, 10);
    skyintro(0, 0.1, 0);
    expect(Array.from(text.ctx.getImageData(5, 1405, 1, 1).data)[3]).toBe(0);
  });
});
