/**
 * The store page of the app for the given platform. An iOS entry may be the
 * bare App Store id; anything else is taken as a ready link.
 */
export function storePageUrl(platform: string, links: { ios: string; android: string }): string | null {
  if (platform === 'ios') {
    const link = links.ios.trim();
    if (/^\d+$/.test(link)) {
      return `itms-apps://itunes.apple.com/app/id${link}?action=write-review`;
    }
    return link || null;
  }
  if (platform === 'android') {
    return links.android.trim() || null;
  }
  return null;
}
