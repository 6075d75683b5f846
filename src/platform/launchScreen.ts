/**
 * What a phone does outside the page at launch: the launch screen, the orientation and the status bar.
 * In a browser the manifest and the theme colour carry most of it; the rest is tried and may do nothing.
 */

/** The launch screen is the white page behind the first frame; nothing to hold or release. */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}

/** Portrait only: the manifest asks for it; a browser tab may refuse the lock, which is fine. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => undefined);
}

export function setStatusBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
