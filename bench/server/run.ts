/**
 * Server benchmark: requests per second and p99 latency of the main endpoints, each as a ratio
 * of a hello-world route of the same server measured in the same run, and the rank and top 100
 * among 10,000 and among 1,000,000 players. SQLite by default; PostgreSQL when DATABASE_URL is
 * set (a throw-away database is made beside the one named). Loopback only; every run is bounded.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { migrate, openDatabase, type Db } from '../../backend/src/db/index.js';
import { halfUp } from '../../backend/src/domain/competitions/rules.js';
import { LEVEL_CAT_ID, SCORE_RANGE, seedCompetition, seedKeyedPlayers, seedPlayers, seedQuestions, seedRound, type KeyedPlayer } from './seed.js';

/**
 * An unset or empty variable gives the default here and in the two settings below.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 32);
/** New round reports sent: each from another player, so none is a repeat. */
const REPORTS = Number(process.env.BENCH_REPORTS || 30_000);
const APP = '/kelvora/app';

interface Figure {
  name: string;
  rps: number;
  p99: number;
}

/**
 * Sends one kind of request over all connections, either `amount` times in total or, without an
 * amount, for SECONDS. Rates are averages over the run and p99 is in milliseconds.
 */
async function measure(port: number, name: string, request: autocannon.Request, amount?: number): Promise<Figure> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    ...(amount ? { amount } : { duration: SECONDS }),
    requests: [request],
  });
  // One failed request is enough to stop the benchmark, because an error answer can be much
  // cheaper than a real one and would distort the rate.
  const bad = result.non2xx + result.errors + result.timeouts;
  if (bad > 0) throw new Error(`${name}: ${bad} of ${result.requests.total} requests failed`);
  return { name, rps: result.requests.average, p99: result.latency.p99 };
}

const get = (path: string): autocannon.Request => ({ method: 'GET', path });

/**
 * Makes a request whose path and headers change each time it is sent. The counter belongs to this
 * one call, so a new call begins again at 0.
 */
function rotating(make: (i: number) => { path: string; headers?: Record<string, string> }): autocannon.Request {
  let i = 0;
  return {
    method: 'GET',
    setupRequest: (req) => {
      const next = make(i++);
      return { ...req, path: next.path, headers: { ...req.headers, ...next.headers } };
    },
  };
}

/**
 * Runs the server in a process of its own, so that it does not share an event loop with the load
 * generator, and resolves with the port it prints. The parent's Node flags are passed on so that
 * the child can load TypeScript the same way. Values in `env` win over inherited ones.
 */
async function startServer(env: NodeJS.ProcessEnv): Promise<{ port: number; child: ChildProcess }> {
  const serve = fileURLToPath(new URL('./serve.ts', import.meta.url));
  const child = spawn(process.execPath, [...process.execArgv, serve], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /listening (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    // Without this, a server that fails to start would leave the promise waiting for ever. After
    // the port is known a rejection has no effect, so the stop at the end of the run passes
    // quietly.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { port, child };
}

/** Where the measured data lives: a SQLite file, or a database of its own on the named server. */
async function database(): Promise<{ env: NodeJS.ProcessEnv; db: Db; label: string; drop: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
    // The folder is given both to the server and to the connection opened here, so both work on
    // the same file.
    const env = { DATA_DIR: dir, DATABASE_URL: '' };
    return { env, db: openDatabase({ dataDir: dir, databaseUrl: '' }), label: 'SQLite', drop: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  // The process id keeps two runs on one server apart. The name goes into the statement as text
  // because CREATE DATABASE takes no parameters.
  const name = `kelvora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const benchUrl = new URL(url);
  // Only the database name changes; host, credentials and options stay those of the given address.
  benchUrl.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: benchUrl.toString() },
    db: openDatabase({ dataDir: '', databaseUrl: benchUrl.toString() }),
    label: 'PostgreSQL',
    drop: async () => {
      // PostgreSQL refuses to drop a database from a connection to it, so the admin client stays
      // on the one first named. FORCE ends sessions still open on the bench database.
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

function print(label: string, hello: Figure, figures: Figure[]) {
  const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(30) : c.padStart(11))).join('');
  console.log(`\nServer benchmark on ${label}: ${CONNECTIONS} connections, ${SECONDS} s per endpoint, loopback`);
  console.log(row(['endpoint', 'req/s', 'p99 ms', 'rps ratio', 'p99 ratio']));
  for (const f of [hello, ...figures]) {
    // With a baseline of 10,000 requests per second and a p99 of 2 ms, an endpoint at 2,500 and 8
    // ms shows 0.25 and 4.00. The floor of 0.001 avoids a division by zero when the baseline's p99
    // rounds to 0.
    console.log(row([f.name, f.rps.toFixed(0), f.p99.toFixed(1), (f.rps / hello.rps).toFixed(2), (f.p99 / Math.max(hello.p99, 0.001)).toFixed(2)]));
  }
}

async function main() {
  const store = await database();
  const { db } = store;
  let child: ChildProcess | undefined;
  try {
    await migrate(db);
    const now = Math.floor(Date.now() / 1000);
    console.log('seeding: questions, 10,000 players, competitions');
    await seedQuestions(db);
    await seedPlayers(db, 1, 10_000);
    const reporters = await seedKeyedPlayers(db, REPORTS);
    const reportCompetition = await seedCompetition(db, reporters, now);
    // The first 16 reporters also make up the round whose results are read later, in a second
    // competition that the reports do not touch.
    const round: KeyedPlayer[] = reporters.slice(0, 16);
    const rankedCompetition = await seedCompetition(db, round, now);
    await seedRound(db, rankedCompetition, round, halfUp(16), now);
    // Adds 25 competitions without players, their last argument running from 60 to 1,500 seconds
    // after now.
    for (let i = 0; i < 25; i++) await seedCompetition(db, [], now, now + 60 * (i + 1));

    const server = await startServer({ ...store.env, RATE_COMPETITION: '1000000' });
    child = server.child;
    const { port } = server;
    const level = `${APP}/questionCatID.php?lng=en&cCod=243&apVer=V32&apID=old&catName=GEOM&catID=${LEVEL_CAT_ID}&exetat=0&theDate=${encodeURIComponent("'2015-12-12 00:00:00'")}`;
    // Multiplying by 7919 before the remainder scatters the scores instead of asking for
    // neighbours in turn. Each call starts a new counter, so the small and the large table are
    // asked for the same sequence.
    const rank = () => rotating((i) => ({ path: `${APP}/userRankWww.php?scoreMax=${(i * 7919) % SCORE_RANGE}` }));
    const top = get(`${APP}/userTop10Www.php?limitSize=100`);
    const places = halfUp(REPORTS);

    // Warm-up, so that the first figure does not pay for the start.
    await measure(port, 'warm-up', get('/bench/hello'));
    const hello = await measure(port, 'hello world (start)', get('/bench/hello'));
    const figures: Figure[] = [];
    figures.push(await measure(port, 'questionCatID.php', get(level)));
    figures.push(await measure(port, 'genuisListAv.php', get(`${APP}/genuisListAv.php?sStart=0&sEnd=19&langU=en`)));
    figures.push(
      await measure(
        port,
        'genuisSendScor.php',
        rotating((i) => ({
          path: `${APP}/genuisSendScor.php?idGenuis=${reportCompetition}&idUser=${reporters[i % REPORTS].id}&scoreU=56.875&timeU=2.25&levelG=${places}&qList=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16`,
          headers: { authorization: `Bearer ${reporters[i % REPORTS].key}` },
        })),
        REPORTS,
      ),
    );
    figures.push(await measure(port, 'genuisGetRs.php (16)', get(`${APP}/genuisGetRs.php?idGenuis=${rankedCompetition}&levelE=16`)));
    const rank10k = await measure(port, 'userRankWww.php @10k', rank());
    figures.push(rank10k, await measure(port, 'userTop10Www.php 100 @10k', top));

    console.log('seeding: up to 1,000,000 players');
    // Continues from the first 10,000 while the server keeps running, so the later figures come
    // from the same process on a larger table.
    await seedPlayers(db, 10_001, 1_000_000);
    const rank1m = await measure(port, 'userRankWww.php @1M', rank());
    figures.push(rank1m, await measure(port, 'userTop10Www.php 100 @1M', top));

    // The machine's load drifts over a run: compare with the mean of a hello at each end.
    const helloAfter = await measure(port, 'hello world (end)', get('/bench/hello'));
    // Hellos at 10,000 and 9,000 requests per second give a baseline of 9,500. Both are also
    // printed as rows, so the drift can be seen.
    const baseline = { name: 'hello world (mean)', rps: (hello.rps + helloAfter.rps) / 2, p99: (hello.p99 + helloAfter.p99) / 2 };
    print(store.label, baseline, [hello, helloAfter, ...figures]);
    console.log(`\nrank p99 among 1M / among 10k: ${(rank1m.p99 / Math.max(rank10k.p99, 0.001)).toFixed(2)}`);
  } finally {
    // The server stops first, then this process closes its own connection, and only then is the
    // data dropped, since both have it open. A failure before the server started leaves `child`
    // undefined and skips the first two steps.
    child?.kill('SIGTERM');
    if (child && child.exitCode === null) await new Promise((r) => child!.once('exit', r));
    await db.destroy();
    await store.drop();
  }
}

main().catch((e) => {
  // Reached after the clean-up in main has run, so exiting at once leaves no data behind it still
  // has to drop.
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
