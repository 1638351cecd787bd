import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import {
  LocationMatch,
  MunicipalityIndex,
  PostalRegister,
  indexMunicipalities,
  matchMunicipalities,
} from './municipality-matching';

/** App asset, fetched at run time so that the register stays out of the bundle. */
export const POSTAL_REGISTER_URL = 'assets/json/municipalities.min.json';

/**
 * The postal register, loaded at the first text that is matched and kept for the whole run: a listing
 * opened from a link, or a category list, never needs its 28 kB. When it cannot be loaded, that search
 * still works: no word counts as a municipality, so the text goes out as free text without a municipality
 * filter, and the failure is written to the console. A failed load is not kept: the next text tries again,
 * so that one moment offline does not turn place names off for the rest of the run.
 */
export class MunicipalityRegister {
  /** The register being read or read; none after a failed load. */
  private index: Promise<MunicipalityIndex | null> | undefined;

  constructor(private readonly load: () => Promise<PostalRegister>) {}

  async match(query: string): Promise<LocationMatch> {
    const index = await (this.index ??= this.loadIndex());
    return matchMunicipalities(query, index ?? NO_MUNICIPALITIES);
  }

  private loadIndex(): Promise<MunicipalityIndex | null> {
    const loading: Promise<MunicipalityIndex | null> = this.load()
      .then((loaded) => indexMunicipalities(postalRegisterRows(loaded)))
      .catch((failure: unknown) => {
        console.error('Postal register not loaded; municipality names are searched as free text', failure);
        // Texts that were waiting for this load go without; the next one loads again.
        if (this.index === loading) this.index = undefined;
        return null;
      });
    return loading;
  }
}

const NO_MUNICIPALITIES: MunicipalityIndex = new Map();

function postalRegisterRows(register: PostalRegister): PostalRegister['Postnummerregister'] {
  const rows: unknown = (register as Partial<PostalRegister> | null)?.Postnummerregister;
  if (!Array.isArray(rows)) throw new Error('Postal register holds no Postnummerregister list');
  return rows as PostalRegister['Postnummerregister'];
}

/**
 * Every text search waits for the register, so its load is bounded like any request. The reader comes
 * with the first load, so that the listing client's own code waits for no further chunk.
 */
export async function fetchPostalRegister(url: string, timeoutMs: number): Promise<PostalRegister> {
  const { fetchAppAsset } = await import('../../platform/app-asset');
  return (await fetchAppAsset('Postal register', url, timeoutMs)) as PostalRegister;
}

export const MUNICIPALITY_REGISTER = new InjectionToken<MunicipalityRegister>('MUNICIPALITY_REGISTER', {
  providedIn: 'root',
  factory: () => {
    const timeoutMs = inject(APP_SETTINGS).requestTimeoutMs;
    return new MunicipalityRegister(() => fetchPostalRegister(POSTAL_REGISTER_URL, timeoutMs));
  },
});
