// An error-report address on this machine that takes every request and never answers, as a report
// service far away or down would: the app built with it carries and starts its error reporter.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SilentReportSink {
  /** The report address (DSN) to build the app with. */
  dsn: string;
  /** Requests taken so far. */
  received(): number;
  close(): Promise<void>;
}

export async function startSilentReportSink(): Promise<SilentReportSink> {
  const held: IncomingMessage[] = [];
  // Each request is read and kept open, never answered.
  const server = createServer((request) => {
    held.push(request);
    request.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`,
    received: () => held.length,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
