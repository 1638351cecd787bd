// npm start: install what is missing, build the app, then serve it with the
// local service that stands in for every outside service.
import { ensureDependencies, runWithNode } from './toolchain.mjs';

await ensureDependencies();

console.log('Building the app ...');
if (runWithNode('node_modules/@angular/cli/bin/ng.js', ['build']) !== 0) {
  console.error('The build failed.');
  process.exit(1);
}

const port = process.env.PORT ?? '8100';
const status = runWithNode('local-service/server/main.ts', ['--port', port, '--app', 'www']);
process.exit(status);
