import { linkWebFontSheets } from './web-font-sheets';

describe('linkWebFontSheets', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove()));

  it('links both sheets of the configured host once, however often it runs', () => {
    linkWebFontSheets(document, 'https://fonts.example');
    linkWebFontSheets(document, 'https://fonts.example');

    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://fonts.example/css?family=Roboto:300,400,500&display=swap',
      'https://fonts.example/icon?family=Material+Icons',
    ]);
  });
});
