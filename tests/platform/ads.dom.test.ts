import { afterEach, expect, it } from 'vitest';
import { BANNER_ID, adCalls, bannerShown, hideBanner, initAds, resetAds, showBanner } from '../../src/platform/ads';

afterEach(() => resetAds());

it('the stand-in records its calls and shows a placeholder box at the bottom', () => {
  initAds('id-one', 'id-two');
  showBanner();
  const box = document.getElementById(BANNER_ID)!;
  expect(bannerShown()).toBe(true);
  expect(box.getBoundingClientRect().bottom).toBe(window.innerHeight);
  hideBanner();
  expect(bannerShown()).toBe(false);
  showBanner();
  expect(bannerShown()).toBe(true);
  // Showing again after hiding must not leave a second box with the same id.
  expect(document.querySelectorAll(`#${BANNER_ID}`).length).toBe(1);
  expect(adCalls.map((c) => c.op)).toEqual(['init', 'show', 'hide', 'show']);
  expect(adCalls[0].args).toEqual(['id-one', 'id-two']);
});
