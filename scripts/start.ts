// `npm start`: the local web service and the app's dev server side by side.
import { createServer, loadEnv } from 'vite';
import { startDevServer } from '../devserver/server';
import { ADMIN_ID } from '../devserver/seed';

// what the environment or a .env file configures already wins
const configured = loadEnv('development', process.cwd(), 'VITE_');

// the demo administrator may delete, unless another account is configured
if (configured.VITE_ADMIN_ACCOUNT_ID === undefined) process.env.VITE_ADMIN_ACCOUNT_ID = String(ADMIN_ID);

const api = await startDevServer({ host: '127.0.0.1', port: Number(process.env.DEVSERVER_PORT ?? 8787) });
// the app talks to the service started here, on whatever port it got, unless another one is configured
const apiBase = configured.VITE_API_BASE_URL || `${api.url}api/`;
process.env.VITE_API_BASE_URL = apiBase;

const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
console.log(`Local web service: ${api.url}api/`);
console.log(`The app posts to: ${apiBase}`);
vite.printUrls();

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
