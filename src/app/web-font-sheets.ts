/** The two style sheets of the web-font host that the start page links: Roboto and the Material Icons font. */
export function webFontSheetUrls(webFontHost: string): string[] {
  return [`${webFontHost}/css?family=Roboto:300,400,500&display=swap`, `${webFontHost}/icon?family=Material+Icons`];
}

/**
 * Links the web-font style sheets into the page's head. A sheet linked by a script does not hold back
 * rendering, so a slow or unreachable web-font host costs the visitor nothing but those faces. Linking
 * twice does nothing.
 */
export function linkWebFontSheets(doc: Document, webFontHost: string): void {
  const linked = new Set([...doc.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')));
  for (const href of webFontSheetUrls(webFontHost)) {
    if (linked.has(href)) continue;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    doc.head.append(link);
  }
}
