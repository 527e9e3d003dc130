// The general service operations, with the client, the records and the JSON reading they stand on,
// load as a chunk of their own once the first screen is painted; the other operations register
// with the workspaces that use them (each controller registers as its module loads).
import type { GeneralController } from '../controllers/general_controller';
import { find } from '../platform/registry';

let loaded: Promise<typeof import('../controllers/general_controller')> | undefined;

function general() {
  loaded ??= import('../controllers/general_controller').catch((error: unknown) => {
    // a failed fetch (the network dropped) may be tried again
    loaded = undefined;
    throw error;
  });
  return loaded;
}

/** Loads the general operations and registers them; every screen after the splash needs them. */
export async function registerServices(): Promise<void> {
  await general();
}

/** The general operations, looked up once they are loaded. */
export async function generalController(): Promise<GeneralController> {
  const { GeneralController } = await general();
  return find(GeneralController);
}

/** Runs `work` once the frame being drawn now has been painted. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Runs `work` once the page has shown its first content, so that nothing it fetches competes
 * with the first paint; soon after anyway where the browser reports no paint.
 */
export function afterFirstPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const seen = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
      seen.disconnect();
      run();
    });
    seen.observe({ type: 'paint', buffered: true });
  } else {
    afterNextPaint(run);
  }
  // a page painted out of sight reports nothing
  setTimeout(run, 1500);
}
