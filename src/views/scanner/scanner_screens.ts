// The QR label scanner, a chunk of its own: its decoder loads only when it opens.
export { AppScanner } from './app_scanner';
