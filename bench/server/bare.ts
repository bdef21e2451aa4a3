/**
 * The floor every endpoint is compared with: a bare Fastify app with one hello route, in a
 * process of its own like the server under measurement, on loopback. Prints its port.
 */
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bench/hello', async () => 'hello');
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening ${new URL(address).port}`);

process.once('SIGTERM', async () => {
  await app.close();
  process.exit(0);
});
