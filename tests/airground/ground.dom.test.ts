/*
 * Checks what groundintro and molnGround paint for a step and which report texts molnGround leaves
 * in g. Both paint on g.ctxMyCanvas, whose recorder keeps each operation, so the tests read back
 * clip rectangles, gradients and alphas instead of pixels; only the report preview uses a real
 * canvas. The setups give each step neutral series values, and a test then raises the entries it
 * is about. Reported conditions come from page selects made by page, where an empty value means no
 * report and the forecast decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { g } from '../../src/state';
import { call } from '../../src/calls';
import { groundintro } from '../../src/airground/groundlayer';
import { molnGround, reflectionSpots, TARGETS } from '../../src/airground/surface';
import { recorded, type Grad } from './recorder';
import { page, steps } from './fixture';

/**
 * Run in each setup, because restoreAllMocks puts the real functions back after every test. The
 * spies also let a test check whether, and with what, a call was made.
 */
function quiet() {
  for (const k of ['skrivSkyAirGround', 'skrivplatserforecastintro', 'summaryForecastInt', 'alertIntro', 'checkPrintApp', 'ritavarning'] as const)
    vi.spyOn(call, k).mockImplementation((() => {}) as never);
}

describe('ground layer', () => {
  let pic: ReturnType<typeof recorded>;
  beforeEach(() => {
    // With every series at zero no band has any depth, so a band that shows up comes from the
    // entry the test raised.
    steps(3, () => ({ accurast0start: 0, accurast: 0, markfukt: 0, snowcover: 0, snowfall: 0, meltingsnow: 0, ice: 0, icemoderate: 0, water: 0 }));
    g.downloadedGroundData = true;
    g.tabletRatio = false;
    g.displayForecastOnMyCanvas = false;
    // Not a text frame, so the ground texts stay out until a test sets 6.
    g.smalltick = 4;
    pic = recorded();
    g.ctxMyCanvas = pic.ctx;
    g.ctxMyPadCanvas = recorded().ctx;
    g.ctxMyTextCanvas = recorded().ctx;
    page({}, { snobelaggtyp: '', vattenbelaggtyp_stig: '', isbelaggtyp: '', molnandel2: '' });
    quiet();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The rectangles set as paths, which show how deep each band is, in the order they were drawn.
  const clips = () => pic.ops.filter((o) => o.op === 'rect').map((o) => o.args);

  it('fills the strip with its gradient and clears right of the phone picture', () => {
    groundintro(1, 0.1);
    // The strip is the first fill and reaches the bottom edge, 1214 + 286 = 1500. The picture is
    // 1000 wide here, so the clearing covers the 300 units to its right.
    const strip = pic.fills()[0];
    expect(strip.rect).toEqual([0, 1214, 1000, 286]);
    expect((strip.fill as Grad).args).toEqual([0, 1214, 0, 1500]);
    expect((strip.fill as Grad).stops).toEqual([[0, '#99cc99'], [0.4, '#666600'], [1, '#003333']]);
    expect(pic.ops.filter((o) => o.op === 'clearRect').map((o) => o.args)).toEqual([[1000, 0, 300, 1500]]);
  });

  it('a snow cover of 5 cm is a lilac band 100 deep; 20 cm runs on below the canvas', () => {
    g.snowcover[1] = 5;
    groundintro(1, 0.1);
    // The band's clip, then the surface state's own rectangle.
    expect(clips()).toEqual([[0, 1214, 1300, 100], [0, 1214, 1300, 286]]);
    // Found by the first colour of its gradient, so the test does not depend on how many fills
    // come before it.
    const band = pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#cc99ff');
    expect(band).toMatchObject({ rect: [0, 1214, 1300, 100], alpha: 0.7 });
    pic.ops.length = 0;
    g.snowcover[1] = 20;
    groundintro(1, 0.1);
    // A band is 20 units deep per cm, so 20 cm gives 400 and ends at 1614, past the canvas bottom
    // at 1500. The depth is not clamped; the canvas edge cuts it.
    expect(clips()[0]).toEqual([0, 1214, 1300, 400]);
  });

  it('growth since step 0 of 10 mm: fill, grass and gradient all at 0.02; from 125 mm the grass stays at 0.25', () => {
    g.accurast0start[1] = 10;
    groundintro(1, 0.1);
    // Dropping the first fill leaves out the strip itself. The opacity is 0.002 per mm: 10 mm
    // gives 0.02 and 250 mm gives 0.5, while the second fill stops at 0.25, the value reached at
    // 125 mm.
    const alphas = pic.fills().slice(1).map((f) => f.alpha);
    expect(alphas).toEqual([0.02, 0.02]);
    expect(pic.fills()[1]).toMatchObject({ rect: [0, 1214, 1000, 286], fill: '#336600' });
    pic.ops.length = 0;
    g.accurast0start[1] = 250;
    groundintro(1, 0.1);
    expect(pic.fills().slice(1).map((f) => f.alpha)).toEqual([0.5, 0.25]);
  });

  it('ice and moderate ice tint every band but the snow bands, each to its own depth', () => {
    for (const k of ['accurast0start', 'accurast', 'markfukt', 'snowcover', 'meltingsnow'] as const) (g[k] as number[])[1] = 2;
    g.ice[1] = 1;
    g.icemoderate[1] = 1;
    groundintro(1, 0.1);
    // Only the two tint colours are kept, so the order matters: within each pair the ice tint
    // comes before the moderate one.
    const tints = pic.fills().filter((f) => f.fill === '#ffffff' || f.fill === '#ccffff');
    expect(tints.map((f) => [f.fill, f.alpha])).toEqual(
      Array.from({ length: 5 }, () => [
        ['#ffffff', 0.4],
        ['#ccffff', 0.7],
      ]).flat(),
    );
  });

  it('without ground data only the growth bands; the ground texts only on text frames', () => {
    g.downloadedGroundData = false;
    g.snowcover[1] = 5;
    g.accurast[1] = 7;
    groundintro(1, 0.1);
    // The snow cover of 5 leaves no clip, while the growth of 7 does: 7 × 20 = 140 deep.
    expect(clips()).toEqual([[0, 1214, 1300, 140]]);
    const place = vi.mocked(call.skrivplatserforecastintro);
    expect(place).not.toHaveBeenCalled();
    g.smalltick = 6;
    groundintro(1, 0.1);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('a step out of range draws only the strip, the headings and the phone clearing', () => {
    // The series is filled at index 5 on purpose: only the step range, three steps from 0 to 2,
    // can then keep the band away, not a missing value.
    g.snowcover[5] = 5;
    groundintro(5, 0.1);
    expect(pic.fills().length).toBe(1);
    expect(vi.mocked(call.skrivSkyAirGround)).toHaveBeenCalledTimes(1);
  });

  it('a watered step repaints 7000 ms later, 5500 ms while playing at pace 4, and not once another step shows', () => {
    vi.useFakeTimers();
    g.addedwatertimestep[1] = 1;
    g.water[1] = 3;
    g.markfukt = [0, 0, 0];
    // The delayed repaint compares its step with the one on screen, so g.t has to match for it to
    // paint.
    g.t = 1;
    groundintro(1, 0.1);
    const before = clips().length;
    vi.advanceTimersByTime(6999);
    expect(clips().length).toBe(before);
    vi.advanceTimersByTime(1);
    // Water of 3 mm gives a band 3 × 20 = 60 deep.
    expect(clips()).toContainEqual([0, 1214, 1300, 60]);
    g.playactivated = true;
    g.playspeed = 4;
    groundintro(1, 0.1);
    const n = clips().length;
    vi.advanceTimersByTime(5500);
    expect(clips().length).toBeGreaterThan(n);
    groundintro(1, 0.1);
    const m = clips().length;
    // The step on screen changes while the repaint of the third call is still pending, so when its
    // time comes it must paint nothing.
    g.t = 2;
    vi.advanceTimersByTime(7000);
    expect(clips().length).toBe(m);
  });
});

describe('surface state', () => {
  let pic: ReturnType<typeof recorded>;
  beforeEach(() => {
    // Six steps, so that step 5 is still in range yet far enough from step 0 for a report not to
    // change its picture.
    steps(6, () => ({ water: 12, obla1: 90, obla2: 90, snowrate: 0, snowcover: 0, meltingsnowrate: 0, ice: 0, icemoderate: 0, frost: 0, airvarme: 10, evaporation: 0, rastNow0: 5 }));
    g.downloadedGroundData = true;
    pic = recorded();
    g.ctxMyCanvas = pic.ctx;
    page({}, { snobelaggtyp: '', vattenbelaggtyp_stig: '', isbelaggtyp: '', molnandel2: '' });
    quiet();
    for (const k of ['rapportsummeringSnobelagg', 'rapportsummeringVattenbelagg', 'rapportsummeringIsbelagg', 'surfacetypeRapport'] as const) g[k] = '';
  });
  afterEach(() => vi.restoreAllMocks());

  it('paints inside the main strip rectangle', () => {
    molnGround(5, 'myCanvas');
    expect(pic.ops.filter((o) => o.op === 'rect').map((o) => o.args)).toEqual([[0, 1214, 1300, 286]]);
    const water = pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#3399cc');
    expect(water).toMatchObject({ rect: [0, 1214, 1300, 286], alpha: 0.8 });
  });

  it('reflection spots of the main strip and the now column', () => {
    // Rounds each coordinate to two decimals, since the spots come from arithmetic that leaves
    // long fractions.
    const round = (ps: number[][]) => ps.map((p) => p.map((v) => Math.round(v * 100) / 100));
    // The second argument changes both the number of spots and their places: 87 gives three and 13
    // gives one. A spot may lie left of the canvas, as the one at -364 does.
    expect(round(reflectionSpots(TARGETS.myCanvas, 87))).toEqual([[256.1, 894.71], [481, 951.91], [-364, 944.76]]);
    expect(round(reflectionSpots(TARGETS.myCanvas, 13))).toEqual([[429, 874.56]]);
    expect(round(reflectionSpots(TARGETS.other, 63))).toEqual([[-33, 242.78], [111, 245.61]]);
    expect(round(reflectionSpots(TARGETS.other, 0))).toEqual([[33, 301.78]]);
  });

  it('"Wet" reported at step 0 takes the report ladder and sets the reported type; step 5 keeps the forecast', () => {
    // The water of 12 is the same at both steps, so the alphas tell the sources apart: 0.3 from
    // the report at step 0, 0.8 from the forecast at step 5.
    page({}, { vattenbelaggtyp_stig: '2' });
    molnGround(0, 'myCanvas');
    const water = pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#3399cc');
    expect(water?.alpha).toBe(0.3);
    expect(g.rapportsummeringVattenbelagg).toBe('Wet');
    expect(g.surfacetypeRapport).toBe('Wet  ');
    pic.ops.length = 0;
    // Emptied first, so the last check proves that step 5 writes the reported type again although
    // its picture follows the forecast.
    g.surfacetypeRapport = '';
    molnGround(5, 'myCanvas');
    const later = pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#3399cc');
    expect(later?.alpha).toBe(0.8);
    expect(g.surfacetypeRapport).toBe('Wet  ');
  });

  it('drought at 20 °C with evaporation 10 and slow growth: drought gradient at 0.3; not at 2 °C', () => {
    // Steps 0 and 1 differ only in growth: 0.7 gives an alpha of 0.3 and -7 gives the full 1. Step
    // 2 repeats step 0 with the air at 2 °C, so the temperature alone removes the drought.
    Object.assign(g, { water: [0, 0, 0], airvarme: [20, 20, 2], evaporation: [10, 10, 10], rastNow0: [0.7, -7, 0.7] });
    const drought = () => pic.fills().filter((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#ffffcc').map((f) => f.alpha);
    molnGround(0, 'myCanvas');
    expect(drought()).toEqual([0.3]);
    pic.ops.length = 0;
    molnGround(1, 'myCanvas');
    expect(drought()).toEqual([1]);
    pic.ops.length = 0;
    molnGround(2, 'myCanvas');
    expect(drought()).toEqual([]);
  });

  it('reported ice on the main strip puts the warning sign on the report preview', () => {
    page({}, { isbelaggtyp: '3' });
    molnGround(0, 'myCanvas');
    // The painting is asked for on the main strip, yet the sign goes to the preview canvas, named
    // by its id.
    expect(vi.mocked(call.ritavarning)).toHaveBeenCalledWith('molnCanvas', 10, 1090, '#ff3366');
    expect(g.rapportsummeringIsbelagg).toBe('Ice alert');
    const ice = pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#99ccff');
    expect(ice?.alpha).toBe(0.6);
  });

  // Without moderate ice the gradient is faint at 0.35. With it the water counts too: 2.5 gives
  // 0.8, and 1 gives 0.6.
  it.each([
    [0, 2.5, 0.35],
    [1, 2.5, 0.8],
    [1, 1, 0.6],
  ])('ice with moderate %d and water %d: ice gradient %d', (moderate, water, alpha) => {
    Object.assign(g, { ice: [0, 1], icemoderate: [0, moderate], water: [0, water] });
    molnGround(1, 'myCanvas');
    expect(pic.fills().find((f) => typeof f.fill === 'object' && (f.fill as Grad).stops[0][1] === '#99ccff')?.alpha).toBe(alpha);
  });

  it('the report preview with every select at "No report" is left as it was; "No snow" writes no snow text', () => {
    // A real canvas in the page under the id that molnGround is given, because this test looks at
    // pixels.
    const c = document.createElement('canvas');
    c.id = 'molnCanvas';
    c.width = 460;
    c.height = 1288;
    document.body.appendChild(c);
    molnGround(0, 'molnCanvas');
    // The area read is the bottom 400 rows, 888 + 400 = 1288. A single non-zero byte, alpha
    // included, would mean that something was painted.
    expect(c.getContext('2d')!.getImageData(0, 888, 460, 400).data.some((v) => v > 0)).toBe(false);
    expect(g.surfacetypeRapport).toBe('');
    page({}, { snobelaggtyp: '0' });
    molnGround(0, 'molnCanvas');
    expect(g.rapportsummeringSnobelagg).toBe('');
    expect(g.surfacetypeRapport).toBe('');
    page({}, { snobelaggtyp: '4', isbelaggtyp: '1' });
    molnGround(0, 'molnCanvas');
    // The ice wording comes before the snow wording, whatever the order of the selects on the
    // page.
    expect(g.surfacetypeRapport).toBe(' Frost Snow (>10 cm)');
    c.remove();
  });

  it('no ground data: nothing drawn, nothing written', () => {
    g.downloadedGroundData = false;
    // A report is selected as well, which shows that missing ground data outweighs it.
    page({}, { vattenbelaggtyp_stig: '2' });
    molnGround(0, 'myCanvas');
    expect(pic.ops).toEqual([]);
    expect(g.surfacetypeRapport).toBe('');
  });
});

describe('pictures held in state', () => {
  it('only listed cloud pictures are drawn as reflections; the empty picture and other elements are not', async () => {
    const { heldPicture, pictureOf } = await import('../../src/airground/canvases');
    const img = (id: string) => {
      const e = document.createElement('img');
      e.id = id;
      return e;
    };
    // A listed id gives its picture back; moln0 and an element with an unlisted id both give null,
    // although they are image elements too.
    expect(heldPicture(img('cumulus20intro'))?.id).toBe('cumulus20intro');
    expect(heldPicture(img('stratus45'))?.id).toBe('stratus45');
    expect(heldPicture(img('moln0'))).toBeNull();
    expect(heldPicture(img('splash'))).toBeNull();
    expect(pictureOf('javascript:alert(1)')).toBeNull();
  });
});
