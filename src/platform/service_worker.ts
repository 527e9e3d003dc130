// The offline worker of the production build: registered once the page has loaded, so that it
// never competes with the first screen. The dev server has none.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) =>
        registerSW({
          immediate: true,
          onRegisterError: () => console.log('service worker: not registered'),
        }),
      )
      .catch(() => console.log('service worker: not registered'));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
