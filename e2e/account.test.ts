import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import {
  openHome,
  openPhone,
  register,
  setting,
  sql,
  startBackend,
  type Backend,
  type Phone,
} from './helpers';

let backend: Backend;
const phones: Phone[] = [];

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend?.stop();
});
afterEach(async () => {
  for (const phone of phones.splice(0)) await phone.close();
});

async function phone(): Promise<Phone> {
  const opened = await openPhone({ locale: 'en-US' });
  phones.push(opened);
  await openHome(opened, backend, en.PLAY);
  return opened;
}

describe('registration', () => {
  it('registers by e-mail: id, key and row kept together', async () => {
    const b = await phone();
    const id = await register(b, en, { name: 'Bea <b>x</b>', sex: 'F', country: 'France (+33)', email: 'bea@example.org' });
    expect(id).toBeGreaterThan(1);
    expect(await setting(b, 'pKey')).toMatch(/^[\w-]{40,}$/);
    expect(await setting(b, 'uCode')).toBe('33/France/-3/EUR');
    const { rows } = await sql(b, 'SELECT idUser, userName, sex, phoneNumber, country FROM user');
    expect(rows).toEqual([{ idUser: id, userName: 'Bea <b>x</b>', sex: 'F', phoneNumber: 'bea@example.org', country: 'France' }]);
  });
});
