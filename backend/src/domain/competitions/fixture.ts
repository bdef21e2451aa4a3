import type { FastifyInstance } from 'fastify';
import type { BankQuestion } from '@kelvora/contract';
import type { Db } from '../../db/index.js';
import { register } from '../players/accounts.js';
import { importQuestions } from '../questions/bank.js';
import type { CompetitionLanguage } from './rules.js';

/** Test set-up for competitions: players with their keys, a question pool, and GET requests. */

export interface TestPlayer {
  id: number;
  key: string;
  name: string;
}

export async function addPlayers(db: Db, count: number, now: number): Promise<TestPlayer[]> {
  const players: TestPlayer[] = [];
  for (let i = 0; i < count; i++) {
    const name = `Player${i + 1}`;
    const r = await register(db, { userName: name, phoneNumber: `device-${i + 1}`, sex: i % 2 ? 'F' : 'M', deviceModel: 'Phone', country: `Country${i + 1}`, callingCode: '243' }, now, 'test-device-key');
    if (r.kind !== 'created') throw new Error('player not created');
    players.push({ id: r.id, key: r.key, name });
  }
  return players;
}

/** A pool of `size` questions numbered from 0, each with its right answer first but one in four. */
export async function addPool(db: Db, lng: CompetitionLanguage, size: number): Promise<void> {
  const questions: BankQuestion[] = Array.from({ length: size }, (_, n) => ({
    key: `pool-${lng}-${n}`,
    catID: 4,
    lng,
    text: `Question ${n} (${lng})`,
    comment: `Because ${n}`,
    answers: [`${n}a`, `${n}b`, `${n}c`, `${n}d`],
    right: (n % 4) as 0 | 1 | 2 | 3,
    pool: true,
  }));
  await importQuestions(db, questions);
}

/** A GET of an API script with its parameters in the order given, as the phones send them. */
export async function call(app: FastifyInstance, script: string, params: Record<string, string | number>, key?: string) {
  const qs = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  const res = await app.inject({
    method: 'GET',
    url: `/kelvora/app/${script}${qs ? `?${qs}` : ''}`,
    headers: key ? { authorization: `Bearer ${key}` } : {},
  });
  const body = res.body;
  const json = res.headers['content-type']?.toString().includes('json') ? JSON.parse(body) : undefined;
  return { status: res.statusCode, body, json };
}
