/**
 * Takes every `token` query parameter out of a URL and leaves the rest of the
 * text exactly as it was, so the other parameters keep their own encoding.
 * The listing-service token must never reach the remote logs.
 */
export function stripTokenParam(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) {
    return url;
  }
  const kept = url
    .slice(queryStart + 1)
    .split('&')
    .filter((part) => !isTokenParam(part));
  const base = url.slice(0, queryStart);
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

function isTokenParam(part: string): boolean {
  const equals = part.indexOf('=');
  const name = equals < 0 ? part : part.slice(0, equals);
  return name === 'token' || decodedName(name) === 'token';
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
