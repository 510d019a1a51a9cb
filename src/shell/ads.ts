// Advertising banners: only in the advertising variant (typeSegCom 3).
import { g } from '../state';
import { settings } from '../settings';
import { initAds, showBanner } from '../platform/ads';
import { offDeviceReady, platformName, type PlatformName } from '../platform/shell';
import { onGameOver } from './helpers';

export const ADS = { variant: 3, bannerMs: 5000, gameOverMs: 9000 } as const;

/**
 * The identifier pair for the device's platform. The pair follows the shell's
 * platform name, so an Android device gets the Android pair even in a build
 * whose status-bar flag is set for every platform.
 */
export function adIdentifiers(platform: PlatformName): [string, string] {
  if (platform === 'Android') return [settings.adIdAndroid1, settings.adIdAndroid2];
  return [settings.adIdIos1, settings.adIdIos2];
}

/** The first device-ready handler. */
export function onDeviceReady(): void {
  offDeviceReady(onDeviceReady);
  if (g.typeSegCom !== ADS.variant) return;
  const [id1, id2] = adIdentifiers(platformName());
  initAds(id1, id2);
  setTimeout(() => {
    if (g.typeSegCom === ADS.variant) showBanner();
  }, ADS.bannerMs);
  setTimeout(() => onGameOver(), ADS.gameOverMs);
}
