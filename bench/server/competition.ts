/**
 * Competition benchmark: one competition of 1,000 players played over HTTP through all its
 * rounds, then 100 competitions of 10 players played the same way, side by side in one run. In
 * every round each player still in reports at once (a burst), and then each asks for the round's
 * ranking, as phones do. Prints the p99 of a report and of a ranking in both, their ratio, and the
 * report rate against two hello-world baselines measured with the same connections: the hello
 * route of the same server, and a bare Fastify hello in a process of its own. Checks that no
 * report is lost and that every competition ends with one winner. SQLite by default; PostgreSQL
 * when DATABASE_URL is set. Loopback only.
 */
import type { ChildProcess } from 'node:child_process';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { Pool } from 'undici';
import { migrate, type Db } from '../../backend/src/db/index.js';
import { halfUp, roundLevels } from '../../backend/src/domain/competitions/rules.js';
import { ACCEPT, database, startProcess, stop } from './harness.js';
import { seedCompetition, seedKeyedPlayers, seedQuestions, type KeyedPlayer } from './seed.js';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 32);
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const APP = '/kelvora/app';
/** A valid proposal for the next round: 16 distinct questions of the pool. */
const PROPOSAL = Array.from({ length: 16 }, (_, i) => 20 + i).join(',');

interface Request {
  path: string;
  headers?: Record<string, string>;
}

interface Burst {
  latencies: number[];
  seconds: number;
}

/** Sends every request, CONNECTIONS at a time; each must answer 200. */
async function burst(pool: Pool, requests: Request[]): Promise<Burst> {
  const latencies: number[] = new Array(requests.length);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < requests.length) {
        const i = next++;
        const t = performance.now();
        const res = await pool.request({ method: 'GET', path: requests[i].path, headers: { ...ACCEPT, ...requests[i].headers } });
        const body = await res.body.text();
        latencies[i] = performance.now() - t;
        if (res.statusCode !== 200) throw new Error(`${requests[i].path}: ${res.statusCode} ${body.slice(0, 80)}`);
      }
    }),
  );
  return { latencies, seconds: (performance.now() - started) / 1000 };
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)];
}

interface Played {
  competitions: number;
  players: number;
  reports: number[];
  rankings: number[];
  /** Reports and seconds of the bursts large enough to keep every connection busy. */
  loaded: { reports: number; seconds: number };
  rounds: number;
}

/** Smaller bursts wait on one request at a time more than they load the server. */
const LOADED_BURST = 500;

/** The score and time of a player's round: spread, and always possible. */
function result(playerId: number, roundNo: number) {
  const right = (playerId * 7 + roundNo * 3) % 17;
  return { scoreU: (100 * right) / 16, timeU: ((40 + ((playerId * 13 + roundNo) % 100)) / 60).toFixed(4) };
}

/** Plays competitions of these players, all at once, round by round to their winners. */
async function play(pool: Pool, db: Db, groups: KeyedPlayer[][]): Promise<Played> {
  // Entry closed a moment ago: the first round is open and closes with its last report.
  const start = Math.floor(Date.now() / 1000) - 121;
  const competitions = await Promise.all(groups.map(async (players) => ({ id: await seedCompetition(db, players, start, start), still: players, levels: roundLevels(players.length) })));
  const played: Played = { competitions: groups.length, players: groups[0].length, reports: [], rankings: [], loaded: { reports: 0, seconds: 0 }, rounds: 0 };
  for (let roundNo = 1; competitions.some((c) => c.still.length > 0); roundNo++) {
    const inRound = competitions.filter((c) => c.still.length > 0);
    const reports = inRound.flatMap((c) =>
      c.still.map((p) => {
        const level = c.levels[roundNo - 1];
        const { scoreU, timeU } = result(p.id, roundNo);
        return {
          path: `${APP}/genuisSendScor.php?idGenuis=${c.id}&idUser=${p.id}&scoreU=${scoreU}&timeU=${timeU}&levelG=${halfUp(level)}&qList=${PROPOSAL}&levelE=${level}`,
          headers: { authorization: `Bearer ${p.key}` },
        };
      }),
    );
    const sent = await burst(pool, reports);
    played.reports.push(...sent.latencies);
    if (reports.length >= LOADED_BURST) {
      played.loaded.reports += reports.length;
      played.loaded.seconds += sent.seconds;
    }
    played.rounds = roundNo;

    // No report lost: every one is filed under its round.
    const filed = await db
      .selectFrom('round_reports')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('competition_id', 'in', inRound.map((c) => c.id))
      .where('round_no', '=', roundNo)
      .executeTakeFirstOrThrow();
    if (Number(filed.n) !== reports.length) throw new Error(`round ${roundNo}: ${filed.n} of ${reports.length} reports filed`);

    const asked = inRound.flatMap((c) => c.still.map((p) => ({ path: `${APP}/genuisGetRs.php?idGenuis=${c.id}&levelE=${c.levels[roundNo - 1]}&idUser=${p.id}` })));
    played.rankings.push(...(await burst(pool, asked)).latencies);

    for (const c of inRound) {
      const res = await pool.request({ method: 'GET', path: `${APP}/genuisGetRs.php?idGenuis=${c.id}&levelE=${c.levels[roundNo - 1]}` });
      const ranked = (await res.body.json()) as { idUser: number; statusUser: string }[];
      const wentOn = new Set(ranked.filter((r) => r.statusUser === '1').map((r) => r.idUser));
      const final = roundNo === c.levels.length;
      if (final && wentOn.size !== 1) throw new Error(`competition ${c.id}: ${wentOn.size} winners`);
      c.still = final ? [] : c.still.filter((p) => wentOn.has(p.id));
    }
  }
  const winners = await sql<{ n: number }>`
    SELECT COUNT(*) AS n FROM competition_players WHERE status = 1 AND competition_id IN (${sql.join(competitions.map((c) => c.id))})`.execute(db);
  if (Number(winners.rows[0].n) !== groups.length) throw new Error(`${winners.rows[0].n} players still in after ${groups.length} finals`);
  return played;
}

async function hello(port: number): Promise<number> {
  const result = await autocannon({ url: `http://127.0.0.1:${port}/bench/hello`, connections: CONNECTIONS, duration: SECONDS });
  return result.requests.average;
}

async function main() {
  const store = await database();
  const { db } = store;
  let child: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  let pool: Pool | undefined;
  try {
    await migrate(db);
    await seedQuestions(db);
    const players = await seedKeyedPlayers(db, 2100);
    const server = await startProcess('./serve.ts', store.env);
    child = server.child;
    pool = new Pool(`http://127.0.0.1:${server.port}`, { connections: CONNECTIONS });
    const bareServer = await startProcess('./bare.ts', {});
    bare = bareServer.child;

    await hello(server.port);
    await hello(bareServer.port);
    // Warm-up, so that the first figures do not pay for the start: ten competitions played through.
    await play(pool, db, Array.from({ length: 10 }, (_, i) => players.slice(2000 + i * 10, 2010 + i * 10)));
    const helloBefore = await hello(server.port);
    const bareBefore = await hello(bareServer.port);
    const big = await play(pool, db, [players.slice(0, 1000)]);
    const small = await play(pool, db, Array.from({ length: 100 }, (_, i) => players.slice(1000 + i * 10, 1010 + i * 10)));
    const helloAfter = await hello(server.port);
    const bareAfter = await hello(bareServer.port);
    const h = (helloBefore + helloAfter) / 2;
    const b = (bareBefore + bareAfter) / 2;

    const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(24) : c.padStart(14))).join('');
    console.log(`\nCompetition benchmark on ${store.label}: ${CONNECTIONS} connections, loopback, replies compressed as sent`);
    console.log(row(['', 'rounds', 'reports', 'report p99', 'ranking p99', 'reports/s', 'x app hello', 'x bare hello']));
    console.log(`(reports/s over the bursts of ${LOADED_BURST} reports or more)`);
    for (const p of [big, small]) {
      const rate = p.loaded.reports / p.loaded.seconds;
      console.log(row([
        `${p.competitions} x ${p.players} players`, String(p.rounds), String(p.reports.length), `${p99(p.reports).toFixed(1)} ms`,
        `${p99(p.rankings).toFixed(1)} ms`, rate.toFixed(0), (rate / h).toFixed(2), (rate / b).toFixed(2),
      ]));
    }
    console.log(`hello in the app: ${h.toFixed(0)} req/s (${helloBefore.toFixed(0)} before, ${helloAfter.toFixed(0)} after)`);
    console.log(`bare Fastify hello: ${b.toFixed(0)} req/s (${bareBefore.toFixed(0)} before, ${bareAfter.toFixed(0)} after)`);
    console.log(`p99 at 1,000 players / at 10: report ${(p99(big.reports) / p99(small.reports)).toFixed(2)}, ranking ${(p99(big.rankings) / p99(small.rankings)).toFixed(2)}`);
    console.log('no report lost; every competition ended with one winner');
  } finally {
    await pool?.close();
    await stop(child);
    await stop(bare);
    await db.destroy();
    await store.drop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
