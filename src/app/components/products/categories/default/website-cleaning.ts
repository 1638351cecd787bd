/** The website of a listing as the detail view uses it: the address its link opens, and the host it shows. */
export interface CleanWebsite {
  /** Empty when the owner typed nothing but white space. */
  link: string;
  /** The bare host: no scheme, user part, "www." or anything after the host name. */
  host: string;
}

/**
 * Owners type their website in many forms ("www.x.example/en/", "x.example", "https://booking@x.example/",
 * "HTTPS://X.EXAMPLE"). A scheme counts in any letter case, as in every browser; the link carries it in
 * lower case. Without one the address gets "https://", as browsers would otherwise read it as a path on the
 * app's origin.
 */
export function cleanWebsite(typed: string): CleanWebsite {
  const trimmed = typed.trim();
  if (trimmed === '') return { link: '', host: '' };
  const scheme = /^https?:\/\//i.exec(trimmed)?.[0];
  const afterScheme = scheme === undefined ? trimmed : trimmed.slice(scheme.length);
  const link = `${scheme?.toLowerCase() ?? 'https://'}${afterScheme}`;
  // A user part ends at the first "@" of the first line; an "@" on a later line belongs to no user part.
  const afterUser = afterScheme.replace(/^[^\r\n@]*@/, '');
  const afterWww = afterUser.replace(/^www\./i, '');
  const host = /^[^:/?=\r\n]*/.exec(afterWww)?.[0] ?? '';
  return { link, host };
}
