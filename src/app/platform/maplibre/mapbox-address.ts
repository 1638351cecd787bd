import { withQuery } from '../url-with-query';

const STYLE_ADDRESS = /^mapbox:\/\/styles\/([^/?#]+)\/([^/?#]+)$/;

/**
 * The map-service address that a mapbox:// address stands for, on the app's own map style host and
 * with the access token; any other address as it is. The map library resolves no mapbox:// address
 * itself, and the style host is a setting, so that the local service can stand in for the map service.
 */
export function resolveMapboxAddress(address: string, styleHost: string, accessToken: string): string {
  const style = STYLE_ADDRESS.exec(address);
  if (!style) return address;
  const [, owner, name] = style;
  return withQuery(`${styleHost}/styles/v1/${owner}/${name}`, { access_token: accessToken });
}
