import { resolve } from 'node:path';
import { type LocalService, startLocalService } from '../../local-service/server/local-service.ts';

/**
 * A local service of a test file's own. The shared service's faults and hostile mode are global, so a
 * test that plans a fault or switches hostile mode on would reach the pages of every other test.
 */
export interface PrivateService {
  /** Address of a path on this service. */
  url(path: string): string;
  /** POST to one of its control endpoints; fails the test on an error answer. */
  control(path: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startPrivateService(): Promise<PrivateService> {
  const service: LocalService = await startLocalService({ port: 0, appDir: resolve(process.cwd(), 'www') });
  return {
    url: (path) => new URL(path, service.url).href,
    async control(path, body) {
      const reply = await fetch(new URL(path, service.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
    },
    close: () => service.close(),
  };
}
