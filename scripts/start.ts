// `npm start`: the local web service and the app's dev server side by side.
import { createServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { ADMIN_ID } from '../devserver/seed';

// the demo administrator may delete, unless another account is configured
process.env.VITE_ADMIN_ACCOUNT_ID ??= String(ADMIN_ID);

const api = await startDevServer({ host: '127.0.0.1', port: Number(process.env.DEVSERVER_PORT ?? 8787) });
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
console.log(`Local web service: ${api.url}`);
vite.printUrls();

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
