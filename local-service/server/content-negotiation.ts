// Readers of the request's Accept and Accept-Encoding lists. An entry with q=0 is a
// refusal, not an offer.

type ListEntry = { value: string; refused: boolean };

function readList(header: string): ListEntry[] {
  return header.split(',').map((part) => {
    const [value, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    return { value: value.trim(), refused };
  });
}

export function acceptsGzip(acceptEncoding: string): boolean {
  return readList(acceptEncoding).some((entry) => (entry.value === 'gzip' || entry.value === '*') && !entry.refused);
}

// A browser loading a page names text/html itself; scripts, style sheets, images and
// fetch() calls do not (they send */* or their own types), so a missing file they
// ask for stays a 404.
export function acceptsHtml(accept: string): boolean {
  return readList(accept).some((entry) => entry.value === 'text/html' && !entry.refused);
}
