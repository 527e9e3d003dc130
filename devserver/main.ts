// Runs the local web service on its own: `npm run devserver` (PORT overrides 8787).
import { DEMO_ACCOUNTS } from './seed';
import { startDevServer } from './server';

/**
 * Only an unset PORT falls back to 8787: `??` keeps an empty string, which Number turns into 0.
 */
const port = Number(process.env.PORT ?? 8787);
const dev = await startDevServer({ host: process.env.HOST ?? '127.0.0.1', port });

console.log(`Local web service: ${dev.url}api/`);
console.log('Demo accounts (user id / password):');
for (const [role, a] of Object.entries(DEMO_ACCOUNTS)) {
  console.log(`  ${role.padEnd(9)} ${a.userid} / ${a.password}  (type "${a.type}")`);
}
console.log(`Controls: POST ${dev.url}__dev/reset, GET ${dev.url}__dev/requests?path=login, POST ${dev.url}__dev/rule, POST ${dev.url}__dev/clear-rules`);

/**
 * Both signals share this; `finally` makes the process exit once close() settles, whether closing
 * succeeded or failed.
 */
const stop = () => {
  dev.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
