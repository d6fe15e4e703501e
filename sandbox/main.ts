/// <reference types="node" />
/**
 * Starts the sandbox: `node --import tsx sandbox/main.ts [--port N] [--web DIR]`. The port also comes from
 * PORT (default 8787; 0 picks a free one), the web build from dist-web. It listens on 127.0.0.1 only and
 * prints one line once it is ready.
 */
import { createSandboxServer } from './server';

const DEFAULT_PORT = 8787;
const DEFAULT_WEB_DIR = 'dist-web';

function parseArguments(args: string[]): { port: number; webDir: string } {
  let port = process.env.PORT ?? String(DEFAULT_PORT);
  let webDir = DEFAULT_WEB_DIR;
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s, 2);
    if (flag !== '--port' && flag !== '--web') throw new Error(`unknown argument ${args[i]}`);
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--port') port = value;
    else webDir = value;
  }
  if (!/^\d+$/.test(port) || Number(port) > 65535) throw new Error(`not a port: ${port}`);
  return { port: Number(port), webDir };
}

function main(): void {
  let options: { port: number; webDir: string };
  try {
    options = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`sandbox: ${(error as Error).message}\nusage: node --import tsx sandbox/main.ts [--port N] [--web DIR]`);
    process.exit(2);
  }
  const { server } = createSandboxServer({ webDir: options.webDir });
  server.on('error', (error) => {
    console.error(`sandbox: ${error.message}`);
    process.exit(1);
  });
  server.listen(options.port, '127.0.0.1', () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    console.log(`Tollbay sandbox listening on http://127.0.0.1:${port}`);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main();
