/**
 * The schemes a link of the app may use. Links come from the listing service's data, so any other
 * scheme (javascript:, data:, vbscript:, intent:, ...) could run code or open something unexpected.
 * The framework's URL sanitizer lets data: addresses through, so it cannot be the only check.
 */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'ftp:', 'tel:', 'file:', 'sms:']);

// The characters that browsers drop from an address before they read its scheme.
// eslint-disable-next-line no-control-regex
const IGNORED_BY_BROWSERS = /[\u0000-\u0020\u007f-\u009f]/g;

/**
 * The one link check of the app: the address itself when its scheme is allowed or it is relative,
 * otherwise null, which a template binds as no address at all, so that the link goes nowhere.
 */
export function checkedLink(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  // Browsers ignore tabs, line breaks and control characters inside a scheme ("java\tscript:").
  const compact = trimmed.replace(IGNORED_BY_BROWSERS, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1];
  if (scheme === undefined) {
    // No scheme: a relative address, unless a ":" before any "/", "?" or "#" makes a browser read one.
    return /^[^/?#]*:/.test(compact) ? null : trimmed;
  }
  return ALLOWED_SCHEMES.has(`${scheme.toLowerCase()}:`) ? trimmed : null;
}
