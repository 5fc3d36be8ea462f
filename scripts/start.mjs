#!/usr/bin/env node
// npm start: the local API and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'demo-api/main.ts'], { DEMO_API_PORT: '3100' });
start('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200']);
setTimeout(() => console.log('\nOpen http://localhost:4200 and sign in with one of the demo logins above.\n'), 9000);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
