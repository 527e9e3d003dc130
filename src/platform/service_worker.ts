// The offline worker of the production build. Its install downloads the whole app, so it waits
// until start-up has settled (the page loaded, the splash's wait over and the first screen in,
// the browser idle): on a slow network it never competes with what the user is waiting for.
// The dev server has none.

/** From the page's load to the registration: past the splash's two seconds. */
const SETTLE_MS = 3000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const failed = () => console.log('service worker: not registered');
  const register = () => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: failed }))
      .catch(failed);
  };
  const settled = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, SETTLE_MS);
  if (document.readyState === 'complete') settled();
  else window.addEventListener('load', settled, { once: true });
}
