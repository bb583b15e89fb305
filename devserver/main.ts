/*
 * Starts the server on the loopback address and prints its URL once listening has succeeded.
 */
import { buildServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
const { app } = await buildServer({ logger: process.env.DEVSERVER_LOG === '1' });
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in server on http://127.0.0.1:${port}`);
