// Checks that `npm start` ends its servers when its process is signalled, with stand-in servers
// (an `npx` early on PATH that sleeps and leaves a child behind): no port is bound.
// Run: node --test scripts/start.test.mjs
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

const pasta = mkdtempSync(join(tmpdir(), 'start-'));
after(() => rmSync(pasta, { recursive: true, force: true }));

// Stands in for both servers, whatever arguments it gets: it records its own pid and that of a
// background sleep, then waits. The sleep plays the child that npx leaves behind.
writeFileSync(
  join(pasta, 'npx'),
  '#!/bin/sh\necho "$$" >> "$FAKE_PIDS"\nsleep 300 &\necho "$!" >> "$FAKE_PIDS"\nwait\n',
);
chmodSync(join(pasta, 'npx'), 0o755);

/**
 * Signal 0 delivers nothing; it throws when no such process exists.
 */
const vivo = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Polls every 50 ms and gives false at the deadline instead of throwing, so the caller's assert
 * supplies the message.
 */
async function ate(condicao, ms) {
  const limite = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > limite) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

const casos = [
  ['node scripts/start.mjs', 'SIGTERM', ['node', ['scripts/start.mjs']]],
  ['node scripts/start.mjs', 'SIGINT', ['node', ['scripts/start.mjs']]],
  ['npm start', 'SIGTERM', ['npm', ['start', '--silent']]],
  ['npm start', 'SIGINT', ['npm', ['start', '--silent']]],
];

for (const [nome, sinal, [cmd, args]] of casos) {
  test(`${nome} stopped by ${sinal} ends both servers, then itself`, async () => {
    // Command and signal together make a separate pid file for each case, so the count of 4 below
    // never includes pids of an earlier case.
    const pids = join(pasta, `${cmd}-${sinal}.pids`);
    writeFileSync(pids, '');
    const lerPids = () => readFileSync(pids, 'utf8').split('\n').filter(Boolean).map(Number);
    // The folder goes first on PATH so that start.mjs, directly or through npm, finds the fake npx
    // before the real one.
    const processo = spawn(cmd, args, {
      env: { ...process.env, PATH: `${pasta}:${process.env.PATH}`, FAKE_PIDS: pids },
      stdio: 'ignore',
    });
    const saiu = new Promise((r) => processo.once('exit', (code) => r(code)));
    try {
      // Two servers, each with a child.
      assert.ok(await ate(() => lerPids().length === 4, 10_000), 'os servidores não subiram');
      processo.kill(sinal);
      // The 15 s limit is longer than the 10 s after which start.mjs sends SIGKILL, so that last
      // resort can still act before the test gives up.
      const codigo = await Promise.race([saiu, new Promise((r) => setTimeout(() => r('preso'), 15_000))]);
      assert.notEqual(codigo, 'preso', 'npm start não terminou');
      assert.deepEqual(lerPids().filter(vivo), [], 'processos dos servidores ficaram vivos');
    } finally {
      processo.kill('SIGKILL');
      // Killing the parent does not reach the servers, which run in process groups of their own,
      // so survivors are killed by pid.
      for (const pid of lerPids()) if (vivo(pid)) process.kill(pid, 'SIGKILL');
    }
  });
}
