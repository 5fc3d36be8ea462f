#!/usr/bin/env node
// npm start: the local API and the app's dev server together.
//
// npx, tsx and ng each start processes of their own, and a signal sent to this
// script alone reaches none of them: each child gets a process group of its
// own, and stopping means signalling those groups, so no server is left
// holding its port.
import { spawn } from 'node:child_process';

const children = [];
let stopping = false;

function signalGroup(child, sig) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, sig);
  } catch {
    // The group has already gone.
  }
}

function stop(sig, code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, sig);
  // A server that ignores the polite signal is not allowed to keep its port.
  const force = setTimeout(() => children.forEach((c) => signalGroup(c, 'SIGKILL')), 5000);
  force.unref();
  const waits = children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))));
  Promise.all(waits).then(() => process.exit(code));
}

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stop('SIGTERM', code ?? 0));
}

start('npx', ['tsx', 'demo-api/main.ts'], { DEMO_API_PORT: '3100' });
start('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200']);
setTimeout(() => console.log('\nOpen http://localhost:4200 and sign in with one of the demo logins above.\n'), 9000).unref();
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig, 0));
