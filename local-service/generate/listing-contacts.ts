// Contact data of listings. Websites are kept as owners typed them, in every
// shape a cleaner has to cope with.

import type { Random } from './random.ts';
import { phoneNumber, slug, streetAddress } from './words.ts';

/** Undefined: the listing has no website field at all. */
export function website(random: Random, name: string): string | undefined {
  const host = `${slug(name) || 'listing'}.example`;
  const shape = random.int(0, 99);
  if (shape < 20) return `https://www.${host}/`;
  if (shape < 30) return `http://${host}`;
  if (shape < 42) return host;
  if (shape < 52) return `www.${host}/en/`;
  if (shape < 56) return `HTTPS://${host}/`;
  if (shape < 58) return `Http://WWW.${host}`;
  if (shape < 61) return `https://booking@${host}/`;
  if (shape < 70) return `https://${host}/rooms?lang=en&season=winter`;
  if (shape < 72) return `https://www.${host}:8443/summer`;
  if (shape < 75) return random.pick(['   ', ' ', '\t \n']);
  if (shape < 77) return `  https://${host}/  `;
  if (shape < 78) return '';
  return shape < 83 ? `https://${host}` : undefined;
}

export function email(random: Random, name: string): string | undefined {
  if (random.chance(0.25)) return undefined;
  return `${random.pick(['post', 'info', 'booking', 'hello'])}@${slug(name) || 'listing'}.example`;
}

export function phone(random: Random): string | undefined {
  return random.chance(0.15) ? undefined : phoneNumber(random);
}

export function address(random: Random): string | undefined {
  return random.chance(0.14) ? undefined : streetAddress(random);
}
