/*
 * Checks that `token` parameters leave a URL while the rest of its text stays unchanged, character
 * for character.
 */
import { stripTokenParam } from './strip-token-param';

describe('stripTokenParam', () => {
  const host = 'https://sv.test/includes/rest_v2/plugins_listings_listings/find/';
  const json = 'json=%7B%22filter%22%3A%7B%22a%22%3A1%7D%7D';

  // The separators are rebuilt from the parts kept: with `token` as the only parameter, the `?`
  // goes too. `%74oken` is removed because names are also compared after decoding, where `%74` is
  // `t`.
  it.each([
    ['token first', `${host}?token=abc123&${json}`, `${host}?${json}`],
    ['token in the middle', `${host}?${json}&token=abc123&limit=20`, `${host}?${json}&limit=20`],
    ['token last', `${host}?${json}&token=abc123`, `${host}?${json}`],
    ['token the only parameter', `${host}?token=abc123`, host],
    ['token twice', `${host}?token=a&${json}&token=b`, `${host}?${json}`],
    ['token without a value', `${host}?token&${json}`, `${host}?${json}`],
    ['token name percent-encoded', `${host}?%74oken=abc&${json}`, `${host}?${json}`],
    ['raw JSON call line', `${host}?json={"a":"b c"}&token=abc`, `${host}?json={"a":"b c"}`],
  ])('removes the token: %s', (_case, url, expected) => {
    expect(stripTokenParam(url)).toBe(expected);
  });

  // Only a whole name counts, so `tokens` and the value in `name=token` stay.
  it.each([
    ['no query at all', host],
    ['look-alike names', `${host}?mytoken=1&tokens=2&token_type=3`],
    ['token only as a value', `${host}?name=token&q=token%3Dx`],
    ['encoded and unusual parameters', `${host}?${json}&q=a+b%20c&flag&x=%E2%82%AC`],
  ])('leaves the URL untouched: %s', (_case, url) => {
    expect(stripTokenParam(url)).toBe(url);
  });
});
