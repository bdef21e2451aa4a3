/*
 * Runs two real server processes on one PostgreSQL schema and checks that they behave as one
 * server. twoServers creates the schema, starts both children through startServer and registers
 * their removal; the tests then send requests to either process over HTTP. Each child is steered
 * through its standard input and output, by which its clock is moved, so that hours of play need
 * no real waiting. The test's own connections serve to prepare and inspect the data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { migrate, openPostgres } from './db/index.js';
import { addPool } from './domain/competitions/fixture.js';
import { COMPETITION_LANGUAGES, halfUp } from './domain/competitions/rules.js';

/**
 * Without this setting the whole suite is skipped, which is why the code below may assert that it
 * is defined.
 */
const url = process.env.DATABASE_URL;

interface Server {
  port: number;
  /** Moves the process's clock and waits until it has moved. */
  advance(seconds: number): Promise<void>;
  /**
   * The optional key goes out as a bearer token; the returned key is the reply's x-player-key
   * header, null when there is none.
   */
  get(script: string, params: Record<string, string | number>, key?: string): Promise<{ status: number; body: string; key: string | null }>;
}

function startServer(env: NodeJS.ProcessEnv): Promise<{ server: Server; child: ChildProcess }> {
  const serve = fileURLToPath(new URL('./test/serve.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', serve], { env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'inherit'] });
  // Callers of advance whose confirmation has not arrived, oldest first: each "advanced" line
  // releases one.
  const waiting: (() => void)[] = [];
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      // A chunk may end in the middle of a line, so the last piece is left out here and kept in
      // `out` for the next chunk.
      for (const line of out.split('\n').slice(0, -1)) {
        const m = /^listening (\d+)$/.exec(line);
        if (m) resolve({ child, server: server(Number(m[1])) });
        if (line.startsWith('advanced')) waiting.shift()?.();
      }
      out = out.slice(out.lastIndexOf('\n') + 1);
    });
    // This fails the start if the child dies before listening; after that the promise is settled
    // and an ordinary exit has no effect on it.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });

  function server(port: number): Server {
    return {
      port,
      advance: (seconds) =>
        new Promise((done) => {
          // The waiter is queued before the command is written, so its confirmation cannot arrive
          // unclaimed.
          waiting.push(done);
          child.stdin!.write(`advance ${seconds}\n`);
        }),
      async get(script, params, key) {
        const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
        const res = await fetch(`http://127.0.0.1:${port}/kelvora/app/${script}?${qs}`, { headers: key ? { authorization: `Bearer ${key}` } : {} });
        return { status: res.status, body: await res.text(), key: res.headers.get('x-player-key') };
      },
    };
  }
}

/** A schema of its own on the test database, migrated, and two server processes on it. */
async function twoServers(): Promise<{ a: Server; b: Server; query: (text: string) => Promise<Record<string, unknown>[]>; db: ReturnType<typeof openPostgres> }> {
  // Process id and time keep runs that share the database apart.
  const schema = `p_${process.pid}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  const db = openPostgres(url!, { options: `-c search_path=${schema}`, max: 2 });
  await migrate(db);
  const schemaUrl = new URL(url!);
  // The servers get the schema through their connection URL, so their unqualified table names
  // resolve to the same tables as `db` uses.
  schemaUrl.searchParams.set('options', `-c search_path=${schema}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-processes-'));
  const env = { DATABASE_URL: schemaUrl.toString(), DATA_DIR: dataDir, LOG_LEVEL: 'warn', RATE_REGISTER: '1000', RATE_COMPETITION: '1000' };
  // Two machines' clocks are never quite equal; a minute apart, their own competitions would
  // start on different minutes.
  const started = await Promise.all([startServer(env), startServer({ ...env, TEST_CLOCK_OFFSET_S: '61' })]);
  // The order matters: the servers must have exited and the pool be closed before the schema they
  // use is dropped.
  onTestFinished(async () => {
    for (const { child } of started) {
      child.kill('SIGTERM');
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
    }
    await db.destroy();
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The admin connection has no search path of its own, so one is set in the same call; pg then
  // returns one result per statement, and index 1 is that of `text`.
  const query = async (text: string) => (await admin.query(`SET search_path = ${schema}; ${text}`) as unknown as pg.QueryResult[])[1].rows;
  return { a: started[0].server, b: started[1].server, query, db };
}

/** The score a phone reports for r right answers out of 16. */
const pct = (right: number) => (100 * right) / 16;

describe.runIf(url)('two server processes on one PostgreSQL', () => {
  it('open one automatic competition per language, however many lobbies ask both at once', async () => {
    const { a, b, query } = await twoServers();
    // Eight requests per language, four to each process, are all started before any is awaited, so
    // they compete to open the competition.
    const asks = COMPETITION_LANGUAGES.flatMap((langU) =>
      Array.from({ length: 8 }, (_, i) => (i % 2 ? a : b).get('genuisListAv.php', { sStart: 0, sEnd: 19, langU }).then((r) => ({ langU, r }))),
    );
    const replies = await Promise.all(asks);
    expect(replies.map(({ r }) => r.status)).toEqual(Array(asks.length).fill(200));
    const rows = await query('SELECT lng, COUNT(*)::int AS n, MIN(id) AS id FROM competitions GROUP BY lng ORDER BY lng');
    expect(rows.map((r) => [r.lng, r.n])).toEqual([...COMPETITION_LANGUAGES].sort().map((l) => [l, 1]));
    // Both processes must list the one stored competition of the language, whichever of them
    // opened it.
    for (const { langU, r } of replies) {
      const listed = JSON.parse(r.body);
      expect(listed.map((c: { idGenuis: number }) => c.idGenuis)).toEqual([rows.find((row) => row.lng === langU)!.id]);
    }
  });

  it('play eight players reporting through both to one winner, with every report kept', async () => {
    const { a, b, db } = await twoServers();
    await addPool(db, 'en', 60);
    // Even numbers go to b and odd ones to a, so player 0 registers on b but creates the
    // competition on a: a key issued by one process must work on the other.
    const via = (i: number) => (i % 2 ? a : b);
    const players = [];
    for (let i = 0; i < 8; i++) {
      const res = await via(i).get('registerUser.php', { userName: `P${i}`, phoneNumber: `p${i}@example.com`, sex: 'M', deviceModel: 'Pixel 7', country: 'Kenya', cCode: '254' });
      expect(res.status).toBe(200);
      players.push({ id: Number(res.body), key: res.key!, via: i });
    }
    const list = Array.from({ length: 16 }, (_, i) => i * 3).join(',');
    // Thirty seconds ahead, to which the two minutes of entry add up to the 150 seconds advanced
    // below.
    const init = Math.floor(Date.now() / 1000) + 30;
    const created = await a.get('genuisAdd.php', { idUser: players[0].id, initTime: init, liveTime: init + 480, expTime: init + 18000, nameCmp: 'Two servers', langU: 'en', qID: list }, players[0].key);
    const id: number = JSON.parse(created.body)[0].idGenuis;
    // The others join through the process they did not register on.
    await Promise.all(players.slice(1).map((p) => via(p.via + 1).get('genuisJoin.php', { idGenuis: id, idUser: p.id, sizeUser: 2 }, p.key)));
    let moved = 0;
    const advance = (s: number) => {
      moved += s;
      return Promise.all([a.advance(s), b.advance(s)]);
    };
    // Entry closes two minutes after the start; the first round is judged from then on.
    await advance(150);

    // The levels run 8, 4, 2, 1. All eight players pass the first, so the second is again played
    // by eight, of whom four go on.
    let level = 8;
    let still = players;
    for (let round = 0; level >= 1 && still.length > 0; round++) {
      const places = halfUp(level);
      // Distinct for the eight: 7 and 16 share no factor.
      const right = new Map(still.map((p, i) => [p.id, ((7 * i + 3 * round) % 16) + 1]));
      // Adding the round to the index switches the process that each position in `still` reports
      // to.
      const reports = await Promise.all(
        still.map((p, i) =>
          via(i + round).get('genuisSendScor.php', { idGenuis: id, idUser: p.id, scoreU: pct(right.get(p.id)!), timeU: 2, levelG: places, qList: list }, p.key),
        ),
      );
      expect(reports.map((r) => r.status)).toEqual(Array(still.length).fill(200));
      expect(new Set(reports.map((r) => r.body)).size).toBe(1);
      await advance(15);
      // Asked at the same moment with clocks a minute apart, both must give the same result.
      const [fromA, fromB] = await Promise.all([a, b].map((s) => s.get('genuisGetRs.php', { idGenuis: id, levelE: level })));
      expect(fromA.body).toBe(fromB.body);
      const ranked: { idUser: number; scoreUser: number; statusUser: string }[] = JSON.parse(fromA.body);
      // In the first round the eight have 1, 8, 15, 6, 13, 4, 11 and 2 right, so P2 leads with 15
      // and P0 comes last.
      const expected = [...still].sort((x, y) => right.get(y.id)! - right.get(x.id)!);
      expect(ranked.map((r) => r.idUser)).toEqual(expected.map((p) => p.id));
      for (const r of ranked) expect(r.scoreUser).toBeCloseTo(pct(right.get(r.idUser)!), 10);
      // The round's level goes on: all of the first round, the best half after it.
      const wentOn = ranked.filter((r) => r.statusUser === '1').map((r) => r.idUser);
      expect(wentOn).toEqual(expected.slice(0, level).map((p) => p.id));
      const out = expected.slice(level);
      // The phones of the players out say so; the server has put them out already.
      await Promise.all(out.map((p, i) => via(i).get('genuisLock.php', { idGenuis: id, idUser: p.id, levelG: places }, p.key)));
      still = expected.slice(0, level);
      // Level 1 has left the winner, so the loop stops before halving again.
      if (level === 1) break;
      level = places;
      await advance(120);
    }
    expect(still).toHaveLength(1);
    // The test's own clock was never advanced, so `moved` is added; the further 120 seconds also
    // cover the 61 by which b runs ahead.
    const [standA, standB] = await Promise.all([a, b].map((s) => s.get('genuisListById.php', { idGenuis: id, timeEnd: Math.floor(Date.now() / 1000) + moved + 120 })));
    expect(standA.body).toBe(standB.body);
    const standing: { idUser: number; statusUser: string }[] = JSON.parse(standA.body);
    expect(standing).toHaveLength(8);
    expect(standing.filter((r) => r.statusUser === '1').map((r) => r.idUser)).toEqual([still[0].id]);
  });
});
