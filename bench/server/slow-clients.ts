/**
 * Slow clients benchmark: the request rate and p99 latency of questionCatID.php while 200 slow
 * clients hold connections, each from an address of its own (a third send nothing, a third send
 * their headers a character at a time, a third send a body at 1 kB/s, and each connects again
 * once closed), against the same endpoint without them, taken in turn in the same run.
 * The slow clients run in a process of their own, so that they do not slow the load generator.
 * Loopback only; every run is bounded.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { connect, type Socket } from 'node:net';
import { migrate } from '../../backend/src/db/index.js';
import { median } from '../game/lib/stats.js';
import { APP, CONNECTIONS, database, once, startProcess, stop } from './harness.js';
import { LEVEL_CAT_ID, seedQuestions } from './seed.js';

const SLOW_CLIENTS = Number(process.env.BENCH_SLOW_CLIENTS || 200);
/** Figures with slow clients, each between two without them. */
const PAIRS = Number(process.env.BENCH_RUNS || 3);
/** Each figure is taken over this long: past the header time-out, so slow clients are closed and come back while it runs. */
const FIGURE_SECONDS = Number(process.env.BENCH_SECONDS || 15);

type Behaviour = (socket: Socket) => void;

/** Writes `text` `size` characters every `everyMs` while the socket is open. */
function trickle(socket: Socket, text: string, size: number, everyMs: number) {
  let i = 0;
  const timer = setInterval(() => {
    if (i < text.length && !socket.destroyed) socket.write(text.slice(i, (i += size)));
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const BEHAVIOURS: Behaviour[] = [
  () => {},
  (socket) => trickle(socket, `GET ${APP}/questionCatList.php HTTP/1.1\r\nHost: bench\r\nX-Pad: ${'a'.repeat(4000)}\r\n\r\n`, 1, 200),
  (socket) => {
    socket.write(`POST ${APP}/qCreate.php HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n`);
    trickle(socket, `{"name":"${'q'.repeat(59_000)}`, 100, 100);
  },
];

/** The slow clients, each on an address of its own in 127.0.x.y, holding a connection until stopped. */
function slowClients(port: number, count: number): void {
  let stopped = false;
  let reconnects = 0;
  const sockets = new Set<Socket>();
  const hold = (n: number) => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}` });
    sockets.add(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    socket.once('connect', () => BEHAVIOURS[n % BEHAVIOURS.length](socket));
    socket.once('close', () => {
      sockets.delete(socket);
      if (!stopped) {
        reconnects += 1;
        setTimeout(() => hold(n), 50);
      }
    });
  };
  for (let n = 0; n < count; n++) hold(n);
  // Tells the measuring process how many are held, and stops when it closes this one's input.
  const report = setInterval(() => console.log(`held ${sockets.size} ${reconnects}`), 250);
  process.stdin.resume();
  process.stdin.once('end', () => {
    stopped = true;
    clearInterval(report);
    for (const s of sockets) s.destroy();
    process.exit(0);
  });
}

/** The slow clients' process, and the last count it reported. */
function startSlowClients(port: number) {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), 'hold', String(port)], { stdio: ['pipe', 'pipe', 'inherit'] });
  let held = 0;
  let reconnects = 0;
  child.stdout!.on('data', (d: Buffer) => {
    const last = String(d).trim().split('\n').pop()!;
    const m = /^held (\d+) (\d+)$/.exec(last);
    if (m) [held, reconnects] = [Number(m[1]), Number(m[2])];
  });
  return {
    held: () => held,
    reconnects: () => reconnects,
    async stop() {
      child.stdin!.end();
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
    },
  };
}

async function main() {
  const store = await database();
  let child: ChildProcess | undefined;
  try {
    await migrate(store.db);
    await seedQuestions(store.db);
    // autocannon goes on sending on a connection the server closes after its request limit, where a
    // phone's HTTP client would open another: the limit is lifted for it.
    const server = await startProcess('./serve.ts', { ...store.env, KEEP_ALIVE_MAX_REQUESTS: '0' });
    child = server.child;
    const level = `${APP}/questionCatID.php?lng=en&cCod=243&apVer=V32&apID=old&catName=GEOM&catID=${LEVEL_CAT_ID}&exetat=0&theDate=${encodeURIComponent("'2015-12-12 00:00:00'")}`;
    const request = { method: 'GET' as const, path: level };
    const measure = async (name: string) => ({ name, ...(await once(server.port, name, request, { seconds: FIGURE_SECONDS })) });
    await once(server.port, 'warm-up', request);

    // Alone and with slow clients in turn, so that each figure with them sits between two without
    // them: the machine's load drifts over a run.
    const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(44) : c.padStart(10))).join('');
    console.log(`\nSlow clients benchmark on ${store.label}: ${CONNECTIONS} connections, ${FIGURE_SECONDS} s per figure, loopback`);
    console.log('A shared machine: figures are noisy; each ratio compares figures taken side by side.');
    console.log(row(['figure', 'req/s', 'p99 ms']));
    const show = (f: { name: string; rps: number; p99: number }) => (console.log(row([f.name, f.rps.toFixed(0), f.p99.toFixed(1)])), f);
    let alone = show(await measure('alone'));
    const rates: number[] = [];
    const p99s: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const slow = startSlowClients(server.port);
      await new Promise((r) => setTimeout(r, 2000));
      const held = slow.held();
      const during = show(await measure(`with ${SLOW_CLIENTS} slow clients`));
      console.log(`  slow connections open: ${held} as it began, ${slow.held()} at its end; ${slow.reconnects()} closed by the server and opened again`);
      await slow.stop();
      await new Promise((r) => setTimeout(r, 500));
      const next = show(await measure('alone'));
      rates.push(during.rps / ((alone.rps + next.rps) / 2));
      p99s.push(during.p99 / Math.max((alone.p99 + next.p99) / 2, 0.001));
      alone = next;
    }
    console.log(`rate with slow clients / alone: ${rates.map((r) => r.toFixed(2)).join(', ')}; median ${median(rates).toFixed(2)} (goal >= 0.90)`);
    console.log(`p99 with slow clients / alone: ${p99s.map((r) => r.toFixed(2)).join(', ')}; median ${median(p99s).toFixed(2)} (goal <= 2.00)`);
  } finally {
    await stop(child);
    await store.db.destroy();
    await store.drop();
  }
}

if (process.argv[2] === 'hold') {
  slowClients(Number(process.argv[3]), SLOW_CLIENTS);
} else {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
