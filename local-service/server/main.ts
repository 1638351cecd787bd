/*
 * Turns the command line and the PORT variable into options, starts the service with them, prints
 * its address and then waits for a signal. Bad input ends the process with status 2 before the
 * service starts, so nothing listens on a port that was not checked.
 */
import { resolve } from 'node:path';
import { DEFAULT_PORT, REPO_ROOT, startLocalService } from './local-service.ts';

// Command line: node local-service/server/main.ts [--port 8100] [--app www] [--hostile]

type CliOptions = { port: number; appDir: string; hostile: boolean };

/**
 * Typed never because it ends the process, so a call can stand where a value is expected, as at
 * the end of the ?? chain in parseArguments.
 */
function usage(message: string): never {
  console.error(`${message}\nusage: node local-service/server/main.ts [--port N] [--app DIR] [--hostile]`);
  process.exit(2);
}

function parseArguments(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: process.env['PORT'] ? Number(process.env['PORT']) : DEFAULT_PORT,
    appDir: resolve(REPO_ROOT, 'www'),
    hostile: false,
  };
  for (let index = 0; index < argv.length; index++) {
    // The capture group keeps everything after the first equals sign: "--app=a=b" gives "--app"
    // and "a=b". Without an equals sign inlineValue is undefined.
    const [flag, inlineValue] = argv[index].split(/=(.*)/s, 2);
    // Call it once per flag: the separate form moves index on to the next argument.
    const value = () => inlineValue ?? argv[++index] ?? usage(`${flag} needs a value`);
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--app')
      options.appDir = resolve(value()); // a given directory is taken from the current one
    else if (flag === '--hostile') options.hostile = true;
    else usage(`unknown argument ${argv[index]}`);
  }
  // Checked after the loop, so it covers PORT as well as --port; text such as "abc" became NaN and
  // fails isInteger.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) usage('port must be 0 to 65535');
  return options;
}

const options = parseArguments(process.argv.slice(2));
const service = await startLocalService({ port: options.port, appDir: options.appDir, hostile: options.hostile });
console.log(`Visit Quenmark local service: ${service.url}${options.hostile ? ' (hostile data)' : ''}`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) process.exit(1); // a second signal ends at once
  stopping = true;
  console.log(`${signal}: closing the local service`);
  service.close().then(() => process.exit(0));
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
