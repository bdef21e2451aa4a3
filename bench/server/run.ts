/**
 * Server benchmark: requests per second and p99 latency of the main endpoints (the lobby's first
 * page and a competition's 16 questions and their answers among them), each as a ratio
 * of two hello-world baselines measured in the same run: a hello route inside the app, and a bare
 * Fastify app in a process of its own with the same connections. Each endpoint is measured
 * several times (the median and the spread are printed), among 10,000 and among 1,000,000
 * players. Requests ask for compressed replies as a phone's web view does. SQLite by default;
 * PostgreSQL when DATABASE_URL is set (a throw-away database is made beside the one named).
 * Loopback only; every run is bounded.
 */
import type { ChildProcess } from 'node:child_process';
import type autocannon from 'autocannon';
import { migrate } from '../../backend/src/db/index.js';
import { halfUp } from '../../backend/src/domain/competitions/rules.js';
import { median } from '../game/lib/stats.js';
import { ACCEPT, APP, CONNECTIONS, database, once, SECONDS, startProcess, stop } from './harness.js';
import { LEVEL_CAT_ID, SCORE_RANGE, seedClosedRound, seedCompetition, seedKeyedPlayers, seedPlayers, seedQuestions, type KeyedPlayer } from './seed.js';

/** New round reports sent: each from another player, so none is a repeat. */
const REPORTS = Number(process.env.BENCH_REPORTS || 10_000);
/** Measurements of each endpoint; the median is the figure. */
const RUNS = Number(process.env.BENCH_RUNS || 3);

interface Figure {
  name: string;
  rps: number;
  p99: number;
  /** Lowest and highest requests per second over the runs. */
  low: number;
  high: number;
}

/** `RUNS` measurements of one endpoint; `request(run)` may give each run requests of its own. */
async function measure(port: number, name: string, request: (run: number) => autocannon.Request, amount?: number): Promise<Figure> {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await once(port, name, request(run), { amount }));
  const rps = runs.map((r) => r.rps);
  return { name, rps: median(rps), p99: median(runs.map((r) => r.p99)), low: Math.min(...rps), high: Math.max(...rps) };
}

const get = (path: string) => (): autocannon.Request => ({ method: 'GET', path });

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

function print(label: string, app: Figure, bare: Figure, figures: Figure[]) {
  const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(30) : c.padStart(14))).join('');
  console.log(`\nServer benchmark on ${label}: ${CONNECTIONS} connections, ${RUNS} runs of ${SECONDS} s per endpoint (median), loopback, Accept-Encoding: ${ACCEPT['accept-encoding']}`);
  console.log('A shared machine: figures are noisy; the ratios are measured side by side in this run.');
  console.log(row(['endpoint', 'req/s', 'p99 ms', 'req/s spread', 'x app hello', 'x bare hello', 'p99 x bare']));
  for (const f of [app, bare, ...figures]) {
    console.log(
      row([
        f.name,
        f.rps.toFixed(0),
        f.p99.toFixed(1),
        `${f.low.toFixed(0)}..${f.high.toFixed(0)}`,
        (f.rps / app.rps).toFixed(2),
        (f.rps / bare.rps).toFixed(2),
        (f.p99 / Math.max(bare.p99, 0.001)).toFixed(2),
      ]),
    );
  }
}

/** The mean of a baseline measured at the start and at the end of the run: the machine's load drifts. */
function mean(name: string, a: Figure, b: Figure): Figure {
  return { name, rps: (a.rps + b.rps) / 2, p99: (a.p99 + b.p99) / 2, low: Math.min(a.low, b.low), high: Math.max(a.high, b.high) };
}

async function main() {
  const store = await database();
  const { db } = store;
  let app: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  try {
    await migrate(db);
    const now = Math.floor(Date.now() / 1000);
    console.log('seeding: questions, 10,000 players, competitions');
    await seedQuestions(db);
    await seedPlayers(db, 1, 10_000);
    // Each run of the round report has a competition and players of its own, so none is a repeat.
    const reporters = await seedKeyedPlayers(db, REPORTS * RUNS);
    const reportRuns: { competition: number; players: KeyedPlayer[] }[] = [];
    // Their first rounds take reports from two minutes before the start, and entry stays open
    // through the measurement, so that no report closes a round.
    const reportStart = Math.floor(Date.now() / 1000) + 110;
    for (let run = 0; run < RUNS; run++) {
      const players = reporters.slice(run * REPORTS, (run + 1) * REPORTS);
      reportRuns.push({ competition: await seedCompetition(db, players, now, reportStart), players });
    }
    const round: KeyedPlayer[] = reporters.slice(0, 16);
    const rankedCompetition = await seedCompetition(db, round, now);
    await seedClosedRound(db, rankedCompetition, round, now);
    for (let i = 0; i < 25; i++) await seedCompetition(db, [], now, now + 60 * (i + 1));
    // A competition about to start, whose 16 questions and answers the phones download.
    const starting = await seedCompetition(db, round, now, now + 60);

    // The load generator keeps its connections open past the server's limit of requests per
    // connection, where a browser would open a new one: the limit is lifted for the measurement.
    const server = await startProcess('./serve.ts', { ...store.env, RATE_COMPETITION: '1000000', KEEP_ALIVE_MAX_REQUESTS: '0' });
    app = server.child;
    const { port } = server;
    const bareServer = await startProcess('./bare.ts', {});
    bare = bareServer.child;
    const level = `${APP}/questionCatID.php?lng=en&cCod=243&apVer=V32&apID=old&catName=GEOM&catID=${LEVEL_CAT_ID}&exetat=0&theDate=${encodeURIComponent("'2015-12-12 00:00:00'")}`;
    const rank = () => rotating((i) => ({ path: `${APP}/userRankWww.php?scoreMax=${(i * 7919) % SCORE_RANGE}` }));
    const top = get(`${APP}/userTop10Www.php?limitSize=100`);
    const places = halfUp(REPORTS);
    const hello = get('/bench/hello');

    // Warm-up, so that the first figures do not pay for the start.
    await once(port, 'warm-up', hello());
    await once(bareServer.port, 'warm-up', hello());
    const appStart = await measure(port, 'hello in the app (start)', hello);
    const bareStart = await measure(bareServer.port, 'bare Fastify hello (start)', hello);
    const figures: Figure[] = [];
    figures.push(await measure(port, 'questionCatID.php', get(level)));
    figures.push(await measure(port, 'genuisListAv.php', get(`${APP}/genuisListAv.php?sStart=0&sEnd=19&langU=en`)));
    const sixteen = encodeURIComponent('(3,41,97,150,202,260,311,377,402,458,503,561,620,677,733,790)');
    figures.push(
      await measure(port, 'questionGenuisList.php (16)', get(`${APP}/questionGenuisList.php?lng=en&cCod=243&apVer=V32&idGenuis=${starting}&timeEnd=Y&questionID=${sixteen}`)),
    );
    figures.push(await measure(port, 'questionGenAnsList.php (16)', get(`${APP}/questionGenAnsList.php?lng=en&cCod=243&apVer=V32&questionID=${sixteen}`)));
    figures.push(
      await measure(
        port,
        'genuisSendScor.php',
        (run) => {
          const { competition, players } = reportRuns[run];
          return rotating((i) => ({
            path: `${APP}/genuisSendScor.php?idGenuis=${competition}&idUser=${players[i % REPORTS].id}&scoreU=56.25&timeU=2.25&levelG=${places}&qList=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16`,
            headers: { authorization: `Bearer ${players[i % REPORTS].key}` },
          }));
        },
        REPORTS,
      ),
    );
    figures.push(await measure(port, 'genuisGetRs.php (16)', get(`${APP}/genuisGetRs.php?idGenuis=${rankedCompetition}&levelE=16`)));
    const rank10k = await measure(port, 'userRankWww.php @10k', rank);
    figures.push(rank10k, await measure(port, 'userTop10Www.php 100 @10k', top));

    console.log('seeding: up to 1,000,000 players');
    await seedPlayers(db, 10_001, 1_000_000);
    const rank1m = await measure(port, 'userRankWww.php @1M', rank);
    figures.push(rank1m, await measure(port, 'userTop10Www.php 100 @1M', top));

    const appEnd = await measure(port, 'hello in the app (end)', hello);
    const bareEnd = await measure(bareServer.port, 'bare Fastify hello (end)', hello);
    print(store.label, mean('hello in the app (mean)', appStart, appEnd), mean('bare Fastify hello (mean)', bareStart, bareEnd), [
      appStart,
      appEnd,
      bareStart,
      bareEnd,
      ...figures,
    ]);
    console.log(`\nrank p99 among 1M / among 10k: ${(rank1m.p99 / Math.max(rank10k.p99, 0.001)).toFixed(2)}`);
  } finally {
    await stop(app);
    await stop(bare);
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
