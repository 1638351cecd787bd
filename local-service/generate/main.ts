// Rewrites every data file of the local service and the app's shipped data.
// Run: node local-service/generate/main.ts

import { resolve } from 'node:path';
import { buildCategoryList, buildServiceCategories } from './categories.ts';
import { buildListings } from './listings.ts';
import { buildMunicipalities, buildPostalRegister } from './municipalities.ts';
import { buildOffers } from './offers.ts';
import { writeCompact, writePretty, writeRecordLines } from './output.ts';

/**
 * Each builder has its own seed, so a new offers seed leaves the listings alone. A new
 * municipalities seed does change the listings, which take the municipalities as input.
 */
const SEEDS = { municipalities: 0x51ed_0001, listings: 0x51ed_0002, offers: 0x51ed_0003 };

/**
 * Resolved from this module's directory, two levels up, so the working directory of the run does
 * not matter.
 */
const root = resolve(import.meta.dirname, '..', '..');
const dataDir = resolve(root, 'local-service', 'data');
const assetDir = resolve(root, 'src', 'assets', 'json');

const municipalities = buildMunicipalities(SEEDS.municipalities);
/**
 * Uses the same municipalities as the postal register written below, which keeps the listings' zip
 * codes and municipality texts in step with it.
 */
const listings = buildListings(SEEDS.listings, municipalities);
const { offers, links, images } = buildOffers(SEEDS.offers);

// Writing starts only after the listings are built, so an error thrown there leaves this file as
// it was.
writeCompact(resolve(assetDir, 'municipalities.min.json'), buildPostalRegister(municipalities));
writePretty(resolve(assetDir, 'categorylist.json'), buildCategoryList());
writePretty(resolve(assetDir, 'categories.json'), buildServiceCategories());
writeRecordLines(resolve(dataDir, 'listings.json'), listings);
writePretty(resolve(dataDir, 'offer-items.json'), offers);
writePretty(resolve(dataDir, 'asset-links.json'), links);
writePretty(resolve(dataDir, 'asset-images.json'), images);

console.log(
  `wrote ${municipalities.length} municipalities, ${listings.length} listings, ` +
    `${offers.length} offers, ${links.length} links, ${images.length} images`,
);
