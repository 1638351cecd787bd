import { resolve } from 'node:path';
import { type LocalService, startLocalService } from '../../local-service/server/local-service.ts';
import { test } from './app-test';

/**
 * A local service of a test file's own. The shared service's faults and hostile mode are global, so a
 * test that plans a fault or switches hostile mode on would reach the pages of every other test.
 */
export interface PrivateService {
  /** Address of a path on this service. */
  url(path: string): string;
  /** POST to one of its control endpoints; fails the test on an error answer. */
  control(path: string, body: unknown): Promise<void>;
  /** Makes the next `count` requests to `endpoint` fail in `mode` (500, 404, not-json, drop, hang). */
  planFault(endpoint: string, mode: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startPrivateService(): Promise<PrivateService> {
  const service: LocalService = await startLocalService({ port: 0, appDir: resolve(process.cwd(), 'www') });
  const control = async (path: string, body: unknown): Promise<void> => {
    const reply = await fetch(new URL(path, service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  };
  return {
    url: (path) => new URL(path, service.url).href,
    control,
    planFault: (endpoint, mode, count = 1) => control('/__control/faults', { endpoint, mode, count }),
    close: () => service.close(),
  };
}

export interface PrivateServiceUse {
  /** Switches the service's hostile data mode on for all its tests. */
  hostile?: boolean;
  /** Control paths emptied after each test ('/__control/faults', '/__control/journal'). */
  clearAfterEach?: readonly string[];
}

/**
 * A private service for the tests of the enclosing file or describe block: started before the first,
 * closed after the last. Its methods are for use inside the tests and their hooks.
 */
export function usePrivateService({ hostile = false, clearAfterEach = [] }: PrivateServiceUse = {}): PrivateService {
  let service: PrivateService | undefined;
  const started = (): PrivateService => {
    if (!service) throw new Error('the private service is used before it has started');
    return service;
  };
  test.beforeAll(async () => {
    service = await startPrivateService();
    if (hostile) await service.control('/__control/hostile', { on: true });
  });
  test.afterAll(async () => service?.close());
  test.afterEach(async () => {
    for (const path of clearAfterEach) {
      const reply = await fetch(started().url(path), { method: 'DELETE' });
      if (!reply.ok) throw new Error(`clearing ${path} answered ${reply.status}`);
    }
  });
  return {
    url: (path) => started().url(path),
    control: (path, body) => started().control(path, body),
    planFault: (endpoint, mode, count) => started().planFault(endpoint, mode, count),
    close: () => started().close(),
  };
}
