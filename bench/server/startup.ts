/**
 * Start-up benchmark: from `npm start` to the first answer with an existing data folder (the
 * database made and the bank loaded by an earlier start), and the server's resident memory after
 * a minute idle and after a load test, against the same server run from its sources through tsx
 * (`npm run dev -w backend`). The two alternate, so that a busy machine weighs on both alike;
 * each figure is the median of several runs (BENCH_ROUNDS starts, BENCH_MEMORY_ROUNDS memory runs).
 * Loopback only; every run is bounded.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { median } from '../game/lib/stats.js';

const root = fileURLToPath(new URL('../..', import.meta.url));
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const MEMORY_ROUNDS = Number(process.env.BENCH_MEMORY_ROUNDS || ROUNDS);
const IDLE_MS = Number(process.env.BENCH_IDLE_S || 60) * 1000;
const PORT = 18_000 + (process.pid % 1000);
const FIRST_ANSWER = '/kelvora/app/questionCatList.php';

const variants = [
  { name: 'compiled (npm start)', args: ['start'] },
  { name: 'through tsx', args: ['run', 'dev', '-w', 'backend'] },
];

interface Running {
  child: ChildProcess;
  startedAt: number;
  stop(): Promise<void>;
}

function start(args: string[], dataDir: string): Running {
  const startedAt = performance.now();
  const child = spawn('npm', args, {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    child,
    startedAt,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGTERM');
      await exited;
    },
  };
}

/** Milliseconds from the start until the server first answers. */
async function firstAnswer(running: Running): Promise<number> {
  for (;;) {
    const answered = await fetch(`http://127.0.0.1:${PORT}${FIRST_ANSWER}`).then((r) => r.ok, () => false);
    if (answered) return performance.now() - running.startedAt;
    if (running.child.exitCode !== null) throw new Error('the server stopped before answering');
    if (performance.now() - running.startedAt > 120_000) throw new Error('no answer within 2 minutes');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Resident memory of the largest process under npm (the server), in MiB. */
function serverRss(pid: number): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const name of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const parent = Number(fields[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
      rss.set(Number(name), (Number(fields[21]) * 4096) / 1024 / 1024);
    } catch {
      // The process ended while being read.
    }
  }
  const under = (p: number): number[] => (children.get(p) ?? []).flatMap((c) => [c, ...under(c)]);
  return Math.max(0, ...under(pid).map((p) => rss.get(p) ?? 0));
}

async function load(): Promise<void> {
  const base = `http://127.0.0.1:${PORT}/kelvora/app`;
  const level = `${base}/questionCatID.php?lng=en&cCod=243&apVer=V32&apID=old&catName=GEOM&catID=4&exetat=0&theDate=x`;
  for (const url of [level, `${base}/userTop10Www.php?limitSize=100&category=ALL&place=ww`, `${base}/userRankWww.php?scoreMax=500&category=ALL&place=ww`]) {
    await autocannon({ url, connections: 32, duration: 5 });
  }
}

async function main() {
  console.log('building (skipped when nothing changed)');
  spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-start-'));
  try {
    // The first start makes the database and loads the bank; it is not counted.
    const first = start(variants[0].args, dataDir);
    await firstAnswer(first);
    await first.stop();

    const times = variants.map(() => [] as number[]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, variant] of variants.entries()) {
        const running = start(variant.args, dataDir);
        times[i].push(await firstAnswer(running));
        await running.stop();
      }
    }
    // Resident memory in rounds of its own, alternating too: one reading each is too noisy.
    const memory = variants.map(() => ({ idle: [] as number[], loaded: [] as number[] }));
    for (let round = 0; round < MEMORY_ROUNDS; round++) {
      for (const [i, variant] of variants.entries()) {
        const running = start(variant.args, dataDir);
        await firstAnswer(running);
        await new Promise((r) => setTimeout(r, IDLE_MS));
        memory[i].idle.push(serverRss(running.child.pid!));
        await load();
        memory[i].loaded.push(serverRss(running.child.pid!));
        await running.stop();
      }
    }

    const spread = (values: number[], digits: number) =>
      `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)})`;
    console.log(`\nStart-up, ${ROUNDS} starts each, alternating, existing data folder (a shared machine: figures are noisy)`);
    for (const [i, variant] of variants.entries()) {
      console.log(`  ${variant.name.padEnd(22)} first answer ${spread(times[i], 0)} ms`);
    }
    console.log(`Resident memory, median of ${MEMORY_ROUNDS} runs each, alternating: after ${IDLE_MS / 1000} s idle, then after the load test`);
    for (const [i, variant] of variants.entries()) {
      console.log(`  ${variant.name.padEnd(22)} idle ${spread(memory[i].idle, 1)} MiB   after load ${spread(memory[i].loaded, 1)} MiB`);
    }
    console.log(
      `  tsx / compiled: start ${(median(times[1]) / median(times[0])).toFixed(2)}x, idle memory +${(median(memory[1].idle) - median(memory[0].idle)).toFixed(1)} MiB`,
    );
    console.log('  goals: at most 1500 ms to the first answer, at most 130 MiB resident');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
