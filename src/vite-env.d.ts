/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_ variables to client code; each may be undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ADMIN_ACCOUNT_ID?: string;
  readonly VITE_HOTLINE?: string;
}
