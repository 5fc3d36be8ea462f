import http from 'node:http';
import { buildServer } from './server';

// One server, reachable on five ports: one per API environment of the app,
// so that the environment switch can be seen working against one data set.
const base = Number(process.env.DEMO_API_PORT ?? 3100);
const host = process.env.DEMO_API_HOST ?? 'localhost';
const tokenLifetime = Number(process.env.DEMO_TOKEN_LIFETIME ?? 3600);

const { app, state } = buildServer({ tokenLifetime });

async function main(): Promise<void> {
  await app.listen({ port: base, host });
  for (let i = 1; i <= 4; i++) {
    const extra = http.createServer((req, res) => app.routing(req, res));
    await new Promise<void>((resolve, reject) => {
      extra.once('error', reject);
      extra.listen(base + i, host, () => resolve());
    });
  }
  console.log(`Local API on http://${host}:${base} (and ports ${base + 1}-${base + 4} for the other environments)`);
  if (process.env.DEMO_QUIET !== '1') {
    console.log('Demo logins:');
    for (const a of state.accounts) console.log(`  ${a.user.Email.padEnd(28)} ${a.password}   ${a.kind}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
