import type { AdSize } from './ad_layer.ts';

// The demo layer's test ads, drawn as plain page elements over the app. Inline styles: they must
// look the same whatever stylesheet the app has loaded.

const OVERLAY_Z_INDEX = '100000';

/**
 * Shows a full-screen "Test interstitial" naming `source` until its close button is pressed;
 * resolves then, with the overlay gone.
 */
export function showTestInterstitial(source: string): Promise<void> {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.testAd = 'interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#1b3a4b',
    color: '#ffffff',
    fontFamily: 'sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = 'Test interstitial';
  title.style.margin = '0';
  const note = document.createElement('p');
  note.textContent = `${source} · demo ad, no network involved`;
  note.style.margin = '0';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    padding: '8px 16px',
    fontSize: '16px',
  });
  overlay.append(close, title, note);
  document.body.append(overlay);
  close.focus();
  return new Promise((resolve) => {
    close.addEventListener(
      'click',
      () => {
        overlay.remove();
        resolve();
      },
      { once: true },
    );
  });
}

/** A "Test banner" of `size` naming `source`, ready to be placed. */
export function testBanner(size: AdSize, source: string): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test banner');
  banner.dataset.testAd = 'banner';
  Object.assign(banner.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    border: '1px dashed #1b3a4b',
    background: '#d9ecf2',
    color: '#1b3a4b',
    fontFamily: 'sans-serif',
    fontSize: '14px',
  });
  const text = document.createElement('strong');
  text.textContent = 'Test banner';
  const note = document.createElement('span');
  note.textContent = source;
  note.style.fontSize = '11px';
  banner.append(text, note);
  return banner;
}
