/** The built-in guide content of one region; the listings it picks are fetched by recid. */
export interface RegionInfo {
  /** Display name: heading, screen name, title and button texts. */
  name: string;
  /** The region's own tourism site, secure, with the app's campaign query. */
  region_url?: string;
  /** The link text: that site's bare domain name. */
  region_url_clean?: string;
  /** Plain text, shown as one paragraph. */
  description: string;
  media: RegionMedia;
  /** Listing recids, in the order the sections are stored (not the order they are shown). */
  highlighted: RegionHighlights;
}

export interface RegionMedia {
  /** Credit of the header photo. */
  credits: string;
  /** Address of the header photo. */
  url: string;
}

export interface RegionHighlights {
  activities: readonly number[];
  stay: readonly number[];
  eat: readonly number[];
}
