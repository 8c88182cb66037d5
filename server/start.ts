/** `npm start`: serves the built app with the stand-in platform server on one local port. */
import { startServer } from './standinServer';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const running = await startServer({ port, host });
console.log(`Rental client with the stand-in server: ${running.url}/`);
