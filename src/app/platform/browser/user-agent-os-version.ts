/** Version patterns of the common systems, most specific first (iPads also claim "Mac OS X"). */
const OS_VERSION_PATTERNS: readonly RegExp[] = [
  /Android ([\d.]+)/,
  /(?:iPhone|iPad|iPod)(?: Simulator)?;.*? OS ([\d_]+)/,
  /Windows NT ([\d.]+)/,
  /Mac OS X ([\d_.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

/** A rough OS version read from a user-agent text; "" when none is recognised. */
export function osVersionFromUserAgent(userAgent: string): string {
  for (const pattern of OS_VERSION_PATTERNS) {
    const found = pattern.exec(userAgent);
    if (found) {
      return found[1].replaceAll('_', '.');
    }
  }
  return '';
}
