import { resolve } from 'node:path';
import { startLocalService } from '../../local-service/server/local-service.ts';

/** Where the tests find the app; set here, read by every worker. */
export const BASE_URL_VARIABLE = 'E2E_BASE_URL';

/**
 * Serves the already built app with the local service for the whole run: on E2E_PORT when set, else on a
 * free port, so that a development server on the usual port does not get in the way.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = process.env['E2E_PORT'] ? Number(process.env['E2E_PORT']) : 0;
  const service = await startLocalService({ port, appDir: resolve(process.cwd(), 'www') });
  process.env[BASE_URL_VARIABLE] = service.url;
  return () => service.close();
}
