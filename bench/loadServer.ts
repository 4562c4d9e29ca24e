// The stand-in under load, in a process of its own so that its memory is its own: started by
// bench/load.ts, it reports its port and, when asked, its memory.
import { startServer } from '../standin/server';

async function main(): Promise<void> {
  const port = Number(process.argv[2] ?? 0);
  const server = await startServer({
    port,
    host: '127.0.0.1',
    // A weekday morning with the whole timetable running.
    clock: new Date('2026-03-10T08:00:00Z'),
  });
  process.on('message', (message) => {
    if (message === 'memory') {
      global.gc?.();
      process.send?.({ memory: process.memoryUsage() });
    } else if (message === 'close') {
      void server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ port: server.port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
