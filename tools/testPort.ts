// The loopback ports the tests serve on: the variable's value where it is set, else the default
// where it is free, else any free port, so that two checkouts can test side by side. Synchronous,
// since test configurations and modules read their port while they load.
import { execFileSync } from 'node:child_process';

// Tries the port on 127.0.0.1 and prints it, or a port the system picks when it is taken.
const PROBE = `
const net = require('node:net');
const listen = (port, fallback) => {
  const server = net.createServer();
  server.once('error', fallback);
  server.listen(port, '127.0.0.1', () => {
    process.stdout.write(String(server.address().port));
    server.close();
  });
};
listen(Number(process.argv[1]), () => listen(0, (error) => { throw error; }));
`;

export function testPort(variable: string, preferred: number): number {
  const given = process.env[variable];
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`${variable}: not a port number: '${given}'`);
    }
    return port;
  }
  const port = Number(
    execFileSync(process.execPath, ['-e', PROBE, String(preferred)], { encoding: 'utf8' }),
  );
  // Processes started from this one (the test runner's workers) take the same port.
  process.env[variable] = String(port);
  return port;
}
