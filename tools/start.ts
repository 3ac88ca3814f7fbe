// `npm start [-- --book <folder>]`: builds the book (the sample without a folder) and serves it.
import { runBuildCommand } from './build.ts';
import { servedDir, startServer } from './serve.ts';

await runBuildCommand(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
startServer(port, process.env.ISOLATE === '1').on('listening', () => {
  console.log(`Serving ${servedDir}`);
  console.log(`Entry page: http://127.0.0.1:${port}/index.html`);
  console.log(`Reader:     http://127.0.0.1:${port}/mobile/index.html`);
});
