import { type ConsoleMessage, type Page } from '@playwright/test';
import { expect, expectScreen, test } from './support/app-test';
import { usePrivateService } from './support/private-service';

// Faults are planned on a service of this file's own, so that they reach no other test's page.
test.describe.configure({ mode: 'serial' });

const service = usePrivateService({ clearAfterEach: ['/__control/faults'] });

/**
 * The app's console lines with every argument written out, an error with its own fields (the failed
 * request's address among them): what a developer reads on expanding the line.
 */
function consoleLines(page: Page): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  const writeOut = async (message: ConsoleMessage): Promise<string> => {
    const parts = await Promise.all(
      message.args().map((arg) =>
        arg
          .evaluate((value: unknown) => {
            if (value instanceof Error) return JSON.stringify({ ...value, message: value.message, stack: value.stack });
            return typeof value === 'string' ? value : JSON.stringify(value);
          })
          .catch(() => message.text()),
      ),
    );
    return parts.join(' ');
  };
  page.on('console', (message) => lines.push(writeOut(message)));
  return () => Promise.all(lines);
}

for (const { what, endpoint, path, screen, line } of [
  {
    what: 'the offer sample',
    endpoint: 'aggregate',
    path: '/offers',
    screen: 'app-offers',
    line: 'Could not load the offers',
  },
  {
    what: 'an offer',
    endpoint: 'offer-find',
    path: '/offers/6270f7b3db4aed0aa0ed6369',
    screen: 'app-offer',
    line: 'Could not load offer 6270f7b3db4aed0aa0ed6369',
  },
  {
    what: 'a listing',
    endpoint: 'find',
    path: '/product/44805',
    screen: 'app-product',
    line: 'Could not load listing 44805',
  },
  {
    what: 'a list',
    endpoint: 'find',
    path: '/search/sauna',
    screen: 'app-search',
    line: 'Could not load the listings',
  },
]) {
  test(`the console line of a failed request for ${what} names its address without the token`, async ({ page }) => {
    const lines = consoleLines(page);
    await service.planFault(endpoint, '500');
    await page.goto(service.url(path));
    await expectScreen(page, screen);

    await expect.poll(async () => (await lines()).filter((text) => text.startsWith(line))).toHaveLength(1);
    const [failure] = (await lines()).filter((text) => text.startsWith(line));
    // The address is there, with its query document, so the line still tells which request failed.
    expect(failure).toMatch(/"url":"[^"]+\?json=[^"]+"/);
    for (const text of await lines()) expect(text).not.toMatch(/[?&]token=/);
  });
}
