/** The website of a listing as the detail view uses it: the address its link opens, and the host it shows. */
export interface CleanWebsite {
  /** Empty when the owner typed nothing but white space. */
  link: string;
  /** The bare host: no scheme, user part, "www." or anything after the host name. */
  host: string;
}

/**
 * Owners type their website in many forms ("www.x.example/en/", "x.example", "https://booking@x.example/").
 * Only a lower-case http(s) scheme counts as one: "HTTPS://x" is taken as a host name and gets a scheme of
 * its own, as browsers would otherwise read it as a path on the app's origin.
 */
export function cleanWebsite(typed: string): CleanWebsite {
  const trimmed = typed.trim();
  if (trimmed === '') return { link: '', host: '' };
  const link = /^https?:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`;
  const afterScheme = link.replace(/^https?:\/\//i, '');
  // A user part ends at the first "@" of the first line; an "@" on a later line belongs to no user part.
  const afterUser = afterScheme.replace(/^[^\r\n@]*@/, '');
  const afterWww = afterUser.replace(/^www\./i, '');
  const host = /^[^:/?=\r\n]*/.exec(afterWww)?.[0] ?? '';
  return { link, host };
}
