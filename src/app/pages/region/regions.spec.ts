/*
 * Checks the region table against a hand-written list of names, site paths and header crops, and
 * against the tiles of the home screen. Photo addresses are taken apart by one helper that throws
 * on an address of another form, so a wrong folder fails before any comparison. The campaign query
 * is written out here instead of imported, so changing it in the table alone makes the site checks
 * fail.
 */
import { REGION_TILES } from '../home/region-tiles';
import { REGIONS } from './regions';

const CAMPAIGN =
  '?utm_source=VisitQuenmarkApp&utm_medium=General_website_link&utm_campaign=VQ_APP&utm_content=Travel_guide_FQ';

/** Transformation and file of a photo address in the CDN's upload form. */
function uploadParts(url: string): { transformation: string; file: string } {
  // Neither group takes a slash, so a photo in a subfolder, or a transformation of two path
  // segments, does not match.
  const match = /\/simpleview\/image\/upload\/([^/]+)\/v1\/clients\/quenmark\/([^/]+)$/.exec(url);
  if (!match) throw new Error(`not an upload address of the brand folder: ${url}`);
  return { transformation: match[1], file: match[2] };
}

/**
 * Keeps the centre point alone: `c_fill,h_400,w_500,x_700,y_700` gives `['x_700', 'y_700']`, and a
 * crop without a centre gives an empty list.
 */
const centre = (transformation: string) => transformation.split(',').filter((part) => /^[xy]_/.test(part));

describe('the region table', () => {
  it.each([
    [3448, 'Fjord Quenmark', '/', 'c_fill,g_xy_center,h_400,q_80,w_500,x_2653,y_1787'],
    [3451, 'Southern Quenmark', '/', 'c_fill,g_xy_center,h_400,q_80,w_500,x_1583,y_904'],
    [3450, 'Northern Quenmark', '/en/', 'c_fill,h_400,q_64,w_500'],
    [3447, 'Eastern Quenmark', null, 'c_fill,g_xy_center,h_400,q_64,w_500,x_700,y_700'],
    [3453, 'Lynmøre', null, 'c_fill,h_400,q_64,w_500'],
    [3452, 'Isvald', null, 'c_fill,g_xy_center,h_400,q_64,w_500,x_2085,y_1205'],
  ])('%s is %s, site path %s, header crop %s', (id, name, sitePath, transformation) => {
    const region = REGIONS.get(id)!;
    expect(region.name).toBe(name);
    expect(uploadParts(region.media.url).transformation).toBe(transformation);
    // A region without a site must lack both fields. The early return is needed because `new URL`
    // throws on undefined.
    if (sitePath === null) {
      expect(region.region_url).toBeUndefined();
      expect(region.region_url_clean).toBeUndefined();
      return;
    }
    const site = new URL(region.region_url!);
    expect(site.protocol).toBe('https:');
    expect(site.pathname).toBe(sitePath);
    expect(site.search).toBe(CAMPAIGN);
    expect(region.region_url_clean).toBe(site.hostname.replace(/^www\./, ''));
  });

  it('has exactly the six regions, and a different site for each region that has one', () => {
    // The default sort compares as text, which is also numeric order here because the ids all have
    // four digits.
    expect([...REGIONS.keys()].sort()).toEqual([3447, 3448, 3450, 3451, 3452, 3453]);
    const sites = [...REGIONS.values()].flatMap((region) =>
      region.region_url ? [new URL(region.region_url).host] : [],
    );
    expect(new Set(sites).size).toBe(3);
  });

  it.each([...REGIONS.entries()])('%s has a description and a photo credit of the agreed form', (_id, region) => {
    expect(region.description.length).toBeGreaterThanOrEqual(190);
    expect(region.description.length).toBeLessThanOrEqual(260);
    expect(region.description).not.toMatch(/[<>&]/);
    const credits = region.media.credits.split(' / ');
    expect(credits.length).toBeGreaterThanOrEqual(2);
    expect(credits.length).toBeLessThanOrEqual(4);
    expect(credits.every((part) => part.trim() === part && part !== '')).toBe(true);
  });

  it('shares each header photo and its centre point with the home tile, Fjord Quenmark apart', () => {
    for (const tile of REGION_TILES) {
      const id = Number(tile.path.replace('/region/', ''));
      const header = uploadParts(REGIONS.get(id)!.media.url);
      const photo = uploadParts(tile.photoUrl);
      if (id === 3448) {
        expect(photo.file).not.toBe(header.file);
      } else {
        expect(photo.file).toBe(header.file);
        // Size and quality may differ between tile and header; the centre may not.
        expect(centre(photo.transformation)).toEqual(centre(header.transformation));
      }
    }
  });
});
