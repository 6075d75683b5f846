/** The first route: shows the brand and decides, once, where the user goes. */
import { useEffect, useRef } from 'react';
import { firstPaint } from './platform/firstPaint';
import { nav } from './platform/navigator';
import { hasNetwork } from './widgets/noInternet/hasNetwork';
import { asset } from './widgets/widget/assets';
import styles from './splash_screen.module.css';

export const SPLASH_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const routingModules = () =>
  Promise.all([import('./api/core'), import('./platform/store'), import('./api/ApiAuth')]);

/**
 * The start-up routing. Order is fixed: network test, the wait, the store, then the membership request.
 * `isMounted` is asked before each navigation so a splash that has gone away routes nowhere.
 */
export async function checkFirstSeen(
  isMounted: () => boolean = () => true,
  waitMs = SPLASH_WAIT_MS,
): Promise<void> {
  // What the routing reads (the stored state, the membership request) is not needed for the first screen:
  // it loads once that has been painted, during the wait.
  const reading = firstPaint().then(routingModules);
  reading.catch(() => undefined);
  if (!(await hasNetwork())) {
    if (isMounted()) void nav.clearAndPush('/noInternet');
    return;
  }
  await wait(waitMs);
  if (!isMounted()) return;
  const [{ isSignedIn }, { store }, { ApiAuth }] = await reading;
  const signedIn = await isSignedIn();
  const intro = (await store.get('intro')) ?? false;
  if (!signedIn) {
    void nav.push('/login');
    return;
  }
  if (intro !== true) {
    void nav.clearAndPush('/introScreen');
    return;
  }
  const companyId = (await store.get('companyId')) ?? -1;
  if (companyId === -1) {
    void nav.clearAndPush('/AllCompany');
    return;
  }
  const membership = await new ApiAuth().isActiveCompany();
  if (!isMounted()) return;
  if (membership === 'refused') {
    void nav.clearAndPush('/login');
    return;
  }
  if (membership === 'member') {
    void nav.clearAndPush('/home');
    return;
  }
  await store.set('companyName', '');
  await store.set('companyId', -1);
  void nav.clearAndPush('/AllCompany');
}

export function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    // Once per splash state, after its first frame.
    if (started.current) return;
    started.current = true;
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (mounted) void checkFirstSeen(() => mounted);
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <main className={styles.splash} aria-label="CRM Ordalo">
      <div className={styles.hero}>
        <img className={styles.animation} src={asset('splash/final.svg')} alt="" width={300} height={300} />
      </div>
      <img className={styles.brand} src={asset('splash/splash_bg2.svg')} alt="Ordalo" width={200} />
      <div style={{ blockSize: 6 }} />
      <img className={styles.platform} src={asset('icons/crossplatform.svg')} alt="" width={130} />
      <p className={styles.version}>Ver 1.4.9</p>
    </main>
  );
}
