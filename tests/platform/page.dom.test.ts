/*
 * Checks the page helpers on real elements: writing text, fading and sliding, showing and hiding,
 * placing, and the modal message. Most of the fade tests run on fake timers, since the end of a
 * fade and its callback hang on a timer while the picture itself is a browser animation on the
 * document's own timeline. Fades on one element wait in a queue, so the order of calls and the
 * time advanced between them decide what each test sees. A fresh box is made for each test, and
 * the clean-up restores the real timers and closes messages left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  alertMessage,
  alertOpen,
  closeAlert,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  isShown,
  layoutSize,
  opacityNow,
  placeDesign,
  queueDelay,
  setChecked,
  setValue,
  show,
  slideDown,
  slideUp,
  stopQueue,
  writeAppText,
  writeText,
} from '../../src/platform/page';

let box: HTMLDivElement;
beforeEach(() => {
  box = document.createElement('div');
  box.id = 'pageTestBox';
  document.body.appendChild(box);
});
afterEach(() => {
  vi.useRealTimers();
  box.remove();
  // Closing one message can bring up the next one waiting, so this goes on until none is open.
  while (alertOpen()) closeAlert();
});

describe('texts', () => {
  it.each([
    '<img src=x onerror="window.__hit=1">',
    '<b>bold</b> &amp; <br> too',
    'Söder & "quotes"',
  ])('outside text %s shows literally', (text) => {
    writeText(box, text);
    expect(box.textContent).toBe(text);
    // children holds elements only, so 0 means that the text was not read as markup.
    expect(box.children.length).toBe(0);
  });

  it.each([
    ['Geolocation was succesful!<br>A new forecast is in process.', ['Geolocation was succesful!', 'A new forecast is in process.']],
    ['TAP or SWIPE<br>', ['TAP or SWIPE', '']],
    ['a<BR/>b<br />c', ['a', 'b', 'c']],
    ['no break', ['no break']],
  ])('app text %s gives line breaks', (text, lines) => {
    writeAppText(box, text);
    expect(box.querySelectorAll('br').length).toBe(lines.length - 1);
    const texts: string[] = [''];
    // Rebuilds the lines from the nodes: each BR starts a new entry and other nodes add to the
    // last one. 'TAP or SWIPE' with a break after it therefore ends in an empty line.
    box.childNodes.forEach((n) => (n.nodeName === 'BR' ? texts.push('') : (texts[texts.length - 1] += n.textContent)));
    expect(texts).toEqual(lines);
  });

  it('app text makes no other markup', () => {
    writeAppText(box, '<i>x</i><br><script>1</script>');
    expect([...box.children].map((c) => c.tagName)).toEqual(['BR']);
    // textContent passes over the break, so the other tags must stand there letter for letter.
    expect(box.textContent).toBe('<i>x</i><script>1</script>');
  });
});

describe('fades', () => {
  it('with less motion asked for, a fade or slide ends at once; a pause still waits its time', () => {
    vi.useFakeTimers();
    // Answers yes to the reduced-motion query alone; another media query still gets no.
    vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const steps: string[] = [];
    fadeOut(box, 4000, () => steps.push('out'));
    // No time has been advanced yet: the element is hidden and the callback has run before fadeOut
    // returns.
    expect([isShown(box), steps]).toEqual([false, ['out']]);
    fadeIn(box, 700, () => steps.push('in'));
    expect([isShown(box), opacityNow(box), steps]).toEqual([true, 1, ['out', 'in']]);
    queueDelay(box, 500);
    // Would end at once by itself, but has to wait behind the pause, so nothing is added to the
    // steps until 500 ms have gone.
    slideUp(box, 800, () => steps.push('up'));
    expect(steps).toEqual(['out', 'in']);
    vi.advanceTimersByTime(500);
    expect([isShown(box), steps]).toEqual([false, ['out', 'in', 'up']]);
    vi.mocked(window.matchMedia).mockRestore();
  });

  it('fadeOut takes 400 ms by default, then hides and calls back', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // undefined leaves the duration to its default. After 200 of 400 ms the opacity should be near
    // 0.5, and the bounds below leave room on both sides.
    fadeOut(box, undefined, done);
    vi.advanceTimersByTime(200);
    expect(isShown(box)).toBe(true);
    expect(opacityNow(box)).toBeGreaterThan(0.2);
    expect(opacityNow(box)).toBeLessThan(0.8);
    vi.advanceTimersByTime(200);
    expect(isShown(box)).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('fades queue up per element, and stopQueue drops the pending ones', () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    fadeOut(box, 400, () => steps.push('out'));
    fadeIn(box, 400, () => steps.push('in'));
    fadeOut(box, 400, () => steps.push('out2'));
    // Enough for the first two fades of 400 ms each. The third starts as the second ends, so the
    // element is still shown at this moment.
    vi.advanceTimersByTime(800);
    expect(steps).toEqual(['out', 'in']);
    expect(isShown(box)).toBe(true);
    // Queued behind the running out2; stopQueue must drop it together with its callback.
    fadeIn(box, 400, () => steps.push('in2'));
    vi.advanceTimersByTime(100); // half-way through out2
    stopQueue(box);
    vi.advanceTimersByTime(5000);
    expect(steps).toEqual(['out', 'in']);
    expect(isShown(box)).toBe(true); // halted where it stood, not hidden
    // 100 of the 400 ms of out2 have gone, so the opacity stands at about 0.75.
    const o = Number(box.style.opacity);
    expect(o).toBeGreaterThan(0.5);
    expect(o).toBeLessThan(1);
    // the queue works again afterwards
    fadeIn(box, 400, () => steps.push('in3'));
    vi.advanceTimersByTime(400);
    expect(steps).toEqual(['out', 'in', 'in3']);
    expect(box.style.opacity).toBe('1');
  });

  it('stopQueue with jumpToEnd finishes the running fade only', () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    fadeOut(box, 400, () => steps.push('out'));
    queueDelay(box, 1000);
    fadeIn(box, 400, () => steps.push('in'));
    vi.advanceTimersByTime(50);
    // The running fade is taken to its end: the element is hidden and its callback runs. The pause
    // and the fade-in behind it are dropped, so even 5000 ms more add no step.
    stopQueue(box, true);
    vi.advanceTimersByTime(5000);
    expect(steps).toEqual(['out']);
    expect(isShown(box)).toBe(false);
  });

  it('a fade runs by its timers alone when the clock itself is not faked', () => {
    // The clock keeps real time here and hardly moves while the fake timers jump 400 ms. A fade
    // that measured its progress by the clock would not be finished when the timers say so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = vi.fn();
    fadeOut(box, 400, done);
    vi.advanceTimersByTime(399);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(isShown(box)).toBe(false);
  });

  it('fadeIn of a hidden element shows it from transparent', () => {
    vi.useFakeTimers();
    hide(box);
    fadeIn(box);
    expect(isShown(box)).toBe(true);
    // Checked before any time has passed: the element must already be displayed, yet almost
    // transparent, or it would flash up at full strength first.
    expect(Number(box.style.opacity)).toBeLessThan(0.1);
    vi.advanceTimersByTime(400);
    expect(box.style.opacity).toBe('1');
  });

  it('slideUp hides after 800 ms and slideDown restores the height', () => {
    vi.useFakeTimers();
    // An explicit height gives slideDown something definite to restore.
    box.style.height = '100px';
    slideUp(box);
    vi.advanceTimersByTime(400);
    // The picture follows the document's own timeline: brought to the timers' time.
    for (const a of box.getAnimations()) {
      a.pause();
      // Half of the default 800 ms, where a linear slide from 100 pixels stands at about 50.
      a.currentTime = 400;
    }
    expect(box.offsetHeight).toBeGreaterThan(20);
    expect(box.offsetHeight).toBeLessThan(80);
    vi.advanceTimersByTime(400);
    expect(isShown(box)).toBe(false);
    // The height must come back to 100 pixels, not to the 0 at which the slide up ended.
    slideDown(box);
    vi.advanceTimersByTime(800);
    expect(isShown(box)).toBe(true);
    expect(box.offsetHeight).toBe(100);
  });
});

describe('fades on the compositor', () => {
  // Reduces each animation on an element to what the tests compare: the values of its keyframes,
  // its duration and its easing.
  const timeline = (e: HTMLElement) =>
    e.getAnimations().map((a) => {
      const t = (a.effect as KeyframeEffect).getTiming();
      // A fade's keyframes carry an opacity; a slide's have none, so the height is taken instead.
      const frames = (a.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity ?? k.height);
      return { frames, duration: t.duration, easing: t.easing };
    });

  it.each([
    ['fadeOut', () => fadeOut(box, 400), [['1', '0']]],
    ['fadeIn of a hidden element', () => (hide(box), fadeIn(box, 700)), [['0', '1']]],
    ['fadeTo', () => fadeTo(box, 1000, 0.25), [['1', '0.25']]],
  ] as const)('%s is one animation of the opacity, its end and callback from one timer', (_, start, frames) => {
    vi.useFakeTimers();
    start();
    // The duration is read back from the animation and then spent on the fake timers, so one test
    // body serves cases of different length. A timer set for later than the animation's end would
    // still be pending in the last check.
    const ms = Number(timeline(box)[0]?.duration);
    expect(timeline(box)).toEqual(frames.map((f) => ({ frames: [...f], duration: ms, easing: 'linear' })));
    // One timer for the whole fade: nothing steps it in between.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(ms);
    expect(box.getAnimations()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a slide animates the height, one timer for its end', () => {
    vi.useFakeTimers();
    box.style.height = '100px';
    slideUp(box, 800);
    expect(timeline(box)).toEqual([{ frames: ['100px', '0px'], duration: 800, easing: 'linear' }]);
    // The slide, too, has just the timer that ends it; the browser works out the heights in
    // between.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('the opacity a fade has reached follows the timers, whatever the document timeline did', () => {
    vi.useFakeTimers();
    fadeOut(box, 1000);
    vi.advanceTimersByTime(250);
    // A quarter of the 1000 ms has gone, so the opacity is 1 - 0.25 = 0.75, worked out from the
    // timers and not read from the animation.
    expect(opacityNow(box)).toBeCloseTo(0.75, 5);
    stopQueue(box);
    // Stopping writes the opacity reached into the element's own style before the animation goes;
    // otherwise it would jump back to full strength.
    expect([box.style.opacity, box.getAnimations().length]).toEqual(['0.75', 0]);
    fadeIn(box, 1000);
    // The new fade starts from where the old one was stopped and still takes its full duration.
    // Half-way it stands at 0.75 + 0.25 / 2 = 0.875.
    expect(timeline(box)).toEqual([{ frames: ['0.75', '1'], duration: 1000, easing: 'linear' }]);
    vi.advanceTimersByTime(500);
    expect(opacityNow(box)).toBeCloseTo(0.875, 5);
  });
});

describe('a fade that cannot be seen', () => {
  // Its animation would have the page make a frame for each of its frames, with nothing to show.
  const hiddenAfter = (inner: HTMLElement, done: () => void): void => {
    // Here the fade is already running when its parent disappears, so the animation has to be
    // paused after the event. In the other case it must not start running at all.
    fadeOut(inner, 1000, done);
    hide(box);
  };
  const begunHidden = (inner: HTMLElement, done: () => void): void => {
    hide(box);
    fadeOut(inner, 1000, done);
  };
  it.each([
    ['its parent hidden after it began', hiddenAfter],
    ['begun inside a hidden parent', begunHidden],
  ])('%s: the animation waits, takes up where the clock stands once seen, and the timer ends it', (_, begin) => {
    vi.useFakeTimers();
    const inner = document.createElement('div');
    box.appendChild(inner);
    const done = vi.fn();
    // Pairs the play state of each animation with the time it has reached in milliseconds.
    const states = () => inner.getAnimations().map((a) => [a.playState, a.currentTime]);
    begin(inner, done);
    expect(states()).toEqual([['paused', 0]]);
    vi.advanceTimersByTime(400);
    // 400 ms have passed on the timers while the paused animation stays at 0.
    expect(states()).toEqual([['paused', 0]]);
    show(box);
    // Once the parent is shown the animation jumps to 400, as if it had run all along, so it ends
    // together with its timer.
    expect(states()).toEqual([['running', 400]]);
    // 400 + 599 = 999 ms, one short of the end: the time spent unseen counts in full and the fade
    // is not made longer.
    vi.advanceTimersByTime(599);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([done.mock.calls.length, states(), isShown(inner)]).toEqual([1, [], false]);
  });

  it('ends on its timer while it stays unseen', () => {
    vi.useFakeTimers();
    const inner = document.createElement('div');
    box.appendChild(inner);
    const done = vi.fn();
    hide(box);
    fadeOut(inner, 1000, done);
    vi.advanceTimersByTime(1000);
    // Being hidden is what ends a fade-out. The opacity is back at 1, so that showing the element
    // later brings it up at full strength.
    expect([done.mock.calls.length, inner.getAnimations().length, isShown(inner), inner.style.opacity]).toEqual([1, 0, false, '1']);
  });
});

describe('a message element', () => {
  let msg: HTMLDivElement;
  beforeEach(() => {
    msg = document.createElement('div');
    // The data-message attribute marks the element as a message. For these, showing or hiding
    // drops the fades still running or waiting.
    msg.dataset.message = '';
    document.body.appendChild(msg);
  });
  afterEach(() => msg.remove());

  it.each([
    ['shown', () => show(msg)],
    ['hidden and shown', () => (hide(msg), show(msg))],
    ['hidden and faded in', () => (hide(msg), fadeIn(msg, 700))],
  ])('%s while an older fade-out runs stays up at full strength', (_, showAgain) => {
    vi.useFakeTimers();
    const older = vi.fn();
    fadeOut(msg, 5000, older);
    // Waits behind the older fade-out. Both share one callback, so a single count shows whether
    // either of them came to its end.
    fadeIn(msg, 400, older);
    vi.advanceTimersByTime(1000);
    showAgain();
    // As long as the fade-in of the third case; the other two are at full strength from the start.
    vi.advanceTimersByTime(700);
    expect([isShown(msg), opacityNow(msg)]).toEqual([true, 1]);
    // Well past the end of both older fades, so a timer left over from them would have hidden the
    // message or called back by now.
    vi.advanceTimersByTime(20000);
    expect([isShown(msg), msg.style.opacity, older.mock.calls.length]).toEqual([true, '1', 0]);
    expect(msg.getAnimations()).toEqual([]);
  });

  it('hidden while a fade-in runs stays hidden', () => {
    vi.useFakeTimers();
    hide(msg);
    fadeIn(msg, 700);
    vi.advanceTimersByTime(300);
    hide(msg);
    vi.advanceTimersByTime(1000);
    expect(isShown(msg)).toBe(false);
    show(msg);
    // The fade-in was cut off at 300 of 700 ms, and its half-way opacity must not stay behind on
    // the element.
    expect(getComputedStyle(msg).opacity).toBe('1');
  });

  it('still fades out after a fade-in of its own, in order', () => {
    vi.useFakeTimers();
    const steps: string[] = [];
    hide(msg);
    fadeIn(msg, 300, () => steps.push('in'));
    // Nothing is shown or hidden between these two calls, so the fade-out does not cancel the
    // fade-in but waits its turn.
    fadeOut(msg, 1000, () => steps.push('out'));
    vi.advanceTimersByTime(300);
    expect([steps, isShown(msg)]).toEqual([['in'], true]);
    vi.advanceTimersByTime(1000);
    expect([steps, isShown(msg)]).toEqual([['in', 'out'], false]);
  });
});

describe('elements', () => {
  it('show brings back the display hide took away', () => {
    box.style.display = 'flex';
    hide(box);
    expect(isShown(box)).toBe(false);
    show(box);
    expect(box.style.display).toBe('flex');
    // show also takes an id, and an id that matches no element is passed over.
    expect(() => show('noSuchElement')).not.toThrow();
  });

  it.each([
    ['span', 'inline'],
    ['button', 'inline-block'],
    ['canvas', 'inline'],
    ['div', 'block'],
  ])('show gives a %s hidden from the start its own display (%s)', (tag, display) => {
    const e = document.createElement(tag);
    e.style.display = 'none';
    box.append(e);
    // There is no earlier display to bring back here, so show has to find the one natural to the
    // tag. A fixed block would be wrong for the span, the button and the canvas.
    show(e);
    expect(getComputedStyle(e).display).toBe(display);
  });

  it.each([
    ['its own display', 'flex', '', true],
    ['its own display, over a sheet that hides it', 'block', 'resultsContainer', true],
    ['its own display none', 'none', '', false],
    ['no display of its own, hidden by a sheet', '', 'resultsContainer', false],
    ['no display of its own', '', '', true],
  ])('isShown of an element with %s is what the browser shows, its style worked out only without one', (_, display, id, shown) => {
    const e = document.createElement('div');
    if (id) e.id = id;
    e.style.display = display;
    const sheet = document.createElement('style');
    // Applies only to the cases given this id. An inline display wins over it, which is why the
    // second case is shown all the same.
    sheet.textContent = '#resultsContainer { display: none; }';
    box.append(sheet, e);
    const real = window.getComputedStyle;
    let worked = 0;
    // Counts the calls while passing them on. Working out a style can force the browser to bring
    // its styles up to date, so isShown should ask only when the element has no inline display.
    window.getComputedStyle = (el: Element, p?: string | null) => {
      worked += 1;
      return real(el, p);
    };
    try {
      expect([isShown(e), worked]).toEqual([shown, display === '' ? 1 : 0]);
    } finally {
      // Put back even when the check fails, since later tests use the same window.
      window.getComputedStyle = real;
    }
    expect(real(e).display !== 'none').toBe(shown);
  });

  it('places in design units and measures the laid-out size', () => {
    // Position and size are all multiplied by the scale of 0.5: 100 and 50 become 50 and 25, 400 ×
    // 200 becomes 200 × 100.
    placeDesign(box, 100, 50, 400, 200, 0.5);
    expect(layoutSize(box)).toEqual({ width: 200, height: 100 });
    const r = box.getBoundingClientRect();
    expect([r.left, r.top]).toEqual([50, 25]);
  });

  it('setChecked and setValue fire no change handlers', () => {
    const cb = document.createElement('input');
    cb.type = 'checkbox';
    const num = document.createElement('input');
    num.type = 'number';
    box.append(cb, num);
    const changed = vi.fn();
    cb.addEventListener('change', changed);
    cb.addEventListener('input', changed);
    num.addEventListener('change', changed);
    num.addEventListener('input', changed);
    setChecked(cb, true);
    setValue(num, 12);
    expect(cb.checked).toBe(true);
    expect(num.value).toBe('12');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('alertMessage', () => {
  it('runs the next step only after OK, one message at a time', () => {
    const steps: string[] = [];
    alertMessage('Position unavailable<br>Try again', () => steps.push('first'));
    // Called while the first message is open, so it has to wait until that one is answered.
    alertMessage('<b>second</b>', () => steps.push('second'));
    // Looked up afresh at each use, because the element on the page may be another one after a
    // message has been closed.
    const dialog = () => document.getElementById('appAlert')!;
    expect(dialog().querySelectorAll('br').length).toBe(1);
    expect(dialog().textContent).toContain('Position unavailable');
    expect(steps).toEqual([]);
    dialog().querySelector<HTMLButtonElement>('button')!.click();
    // The first OK runs only the first step, and the second message is up by the time the click
    // returns.
    expect(steps).toEqual(['first']);
    expect(dialog().querySelector('b')).toBeNull();
    expect(dialog().textContent).toContain('<b>second</b>');
    dialog().querySelector<HTMLButtonElement>('button')!.click();
    expect(steps).toEqual(['first', 'second']);
    expect(document.getElementById('appAlert')).toBeNull();
  });
});

describe('the modal message as a dialog', () => {
  const dialog = () => document.getElementById('appAlert')!;
  const ok = () => dialog().querySelector<HTMLButtonElement>('button')!;
  // dispatchEvent returns false when a handler has called preventDefault, which works only on a
  // cancelable event. For Tab a false result therefore means that the browser's own move of the
  // focus was stopped.
  const key = (k: string) => dialog().dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  let opener: HTMLButtonElement;
  beforeEach(() => {
    opener = document.createElement('button');
    opener.textContent = 'Load';
    box.appendChild(opener);
    // Gives the focus a known place to return to when the messages are closed.
    opener.focus();
  });

  it('is named by its text, takes the focus on OK and keeps it there', () => {
    alertMessage('New data could not be downloaded<br>from Tarvolin.');
    expect(dialog().getAttribute('role')).toBe('alertdialog');
    expect(dialog().getAttribute('aria-modal')).toBe('true');
    // textContent leaves out the line break, so the words on either side of it run together.
    expect(document.getElementById(dialog().getAttribute('aria-labelledby')!)?.textContent).toBe('New data could not be downloadedfrom Tarvolin.');
    expect(document.activeElement).toBe(ok());
    expect(key('Tab')).toBe(false);
    expect(document.activeElement).toBe(ok());
  });

  it('Escape answers it as OK does, and the focus goes back where it stood once the last message is closed', () => {
    const steps: string[] = [];
    alertMessage('first', () => steps.push('first'));
    alertMessage('second', () => steps.push('second'));
    key('Escape');
    expect(steps).toEqual(['first']);
    // The second message has taken over, so the focus goes to its OK; the opener gets it back only
    // after the last one.
    expect(document.activeElement).toBe(ok());
    ok().click();
    expect(steps).toEqual(['first', 'second']);
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to nothing that has left the page', () => {
    alertMessage('first');
    opener.remove();
    ok().click();
    // With the opener gone from the page the browser's fallback is the body, and closing the
    // message must leave it at that.
    expect(document.activeElement).toBe(document.body);
  });
});
