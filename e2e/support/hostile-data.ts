import { type Page, expect } from '@playwright/test';
import { type PrivateService } from './private-service';

/** Switches the hostile data mode of a private service: every text carries markup, every address an attack. */
export function setHostile(service: PrivateService, on: boolean): Promise<void> {
  return service.control('/__control/hostile', { on });
}

/** What reached the page: event-handler attributes and javascript:/data: addresses, with where they sit. */
async function unsafeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const URL_ATTRIBUTES = [
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'poster',
      'srcset',
      'data',
      'background',
    ];
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        for (const attribute of element.attributes) {
          const name = attribute.name.toLowerCase();
          const where = `<${element.localName} ${name}="${attribute.value.slice(0, 60)}">`;
          if (name.startsWith('on')) found.push(where);
          // Browsers drop control characters and spaces before they read a scheme.
          // eslint-disable-next-line no-control-regex
          const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
          if (URL_ATTRIBUTES.includes(name) && /^(javascript|data|vbscript):/.test(value)) found.push(where);
        }
        if (element.localName === 'script' && !(element as HTMLScriptElement).src) found.push('<script> inline');
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/**
 * Watches a page for every effect of hostile data: a dialog (the attacks call alert()), a page error, an
 * event-handler attribute, an inline script or a javascript:/data: address anywhere in the page.
 */
export function watchHostileEffects(page: Page): { expectNone(): Promise<void> } {
  const effects: string[] = [];
  page.on('dialog', (dialog) => {
    effects.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => effects.push(`page error: ${error.message}`));
  return {
    async expectNone() {
      expect([...effects, ...(await unsafeMarkup(page))]).toEqual([]);
    },
  };
}
