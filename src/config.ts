// Build-time settings; nothing secret lives here.
// outside Vite (plain Node scripts) there is no env object
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

/** The local web service's, when none is configured. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/';

/** The web service's base URL, ending in "/api/". */
export const API_BASE_URL: string = env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL;

/** Account id of the administrator who may delete sold products and complaints. */
export const ADMIN_ACCOUNT_ID: string = env.VITE_ADMIN_ACCOUNT_ID ?? '';

/** Hotline number, in Western digits. */
export const HOTLINE: string = env.VITE_HOTLINE ?? '';
