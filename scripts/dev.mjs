// npm run dev: Angular's dev server with live reload on http://localhost:4200/, with
// the local service behind it on the same origin: the dev server hands every path of
// the outside services on to it, so the app's settings need no change.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, projectEnv, projectNode, root } from './toolchain.mjs';

await ensureDependencies();

const servicePort = process.env.SERVICE_PORT ?? '8101';
const env = projectEnv({ LOCAL_SERVICE_URL: `http://localhost:${servicePort}` });

// The dev server serves the app itself; the local service's own copy of www/ is not used.
const service = spawn(projectNode(), [join(root, 'local-service/server/main.ts'), '--port', servicePort], {
  cwd: root,
  env,
  stdio: 'inherit',
});
const devServer = spawn(
  projectNode(),
  [
    join(root, 'node_modules/@angular/cli/bin/ng.js'),
    'serve',
    '--proxy-config',
    'scripts/dev-proxy.mjs',
    ...process.argv.slice(2),
  ],
  { cwd: root, env, stdio: 'inherit' },
);

function stop(code) {
  service.kill();
  devServer.kill();
  process.exit(code ?? 0);
}
service.on('exit', (code) => stop(code));
devServer.on('exit', (code) => stop(code));
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
