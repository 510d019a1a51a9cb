// Advertising banner. The stand-in shows a plain placeholder box at the bottom and records its calls.
export interface AdCall {
  op: 'init' | 'show' | 'hide';
  args: string[];
}

export const adCalls: AdCall[] = [];
export const BANNER_ID = 'adBannerBox';

/**
 * Made by the first showBanner and kept through hideBanner, so later shows reuse one element.
 */
let banner: HTMLElement | null = null;

export function initAds(id1: string, id2: string): void {
  adCalls.push({ op: 'init', args: [id1, id2] });
}

export function showBanner(): void {
  adCalls.push({ op: 'show', args: [] });
  if (typeof document === 'undefined') return;
  if (!banner) {
    banner = document.createElement('div');
    banner.id = BANNER_ID;
    banner.textContent = 'Advertisement';
    Object.assign(banner.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      height: '50px',
      background: '#ddd',
      color: '#555',
      font: '14px sans-serif',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '1000',
    });
    document.body.appendChild(banner);
  }
  // A reused box still has the display 'none' that hideBanner gave it.
  banner.style.display = 'flex';
}

export function hideBanner(): void {
  adCalls.push({ op: 'hide', args: [] });
  if (banner) banner.style.display = 'none';
}

export function bannerShown(): boolean {
  // A box taken out of the page by other code counts as not shown, though banner still holds it.
  return !!banner && banner.isConnected && banner.style.display !== 'none';
}

/** Tests: forget calls and remove the box. */
export function resetAds(): void {
  // Emptied in place, so importers holding the array see it cleared too.
  adCalls.length = 0;
  banner?.remove();
  // Otherwise the next showBanner would only restyle the detached box and not append it.
  banner = null;
}
