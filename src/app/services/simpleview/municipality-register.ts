import { InjectionToken, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { fetchAppAsset } from '../../platform/app-asset';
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
 * The postal register, loaded once and kept for the whole run. When it cannot
 * be loaded, searches still work: no word counts as a municipality, so every
 * text goes out as free text without a municipality filter, and the failure is
 * written to the console once.
 */
export class MunicipalityRegister {
  private readonly index: Promise<MunicipalityIndex>;

  constructor(register: Promise<PostalRegister>) {
    this.index = register
      .then((loaded) => indexMunicipalities(postalRegisterRows(loaded)))
      .catch((failure: unknown) => {
        console.error('Postal register not loaded; municipality names are searched as free text', failure);
        return new Map();
      });
  }

  async match(query: string): Promise<LocationMatch> {
    return matchMunicipalities(query, await this.index);
  }
}

function postalRegisterRows(register: PostalRegister): PostalRegister['Postnummerregister'] {
  const rows: unknown = (register as Partial<PostalRegister> | null)?.Postnummerregister;
  if (!Array.isArray(rows)) throw new Error('Postal register holds no Postnummerregister list');
  return rows as PostalRegister['Postnummerregister'];
}

/** Every text search waits for the register, so its load is bounded like any request. */
export function fetchPostalRegister(url: string, timeoutMs: number): Promise<PostalRegister> {
  return fetchAppAsset('Postal register', url, timeoutMs) as Promise<PostalRegister>;
}

export const MUNICIPALITY_REGISTER = new InjectionToken<MunicipalityRegister>('MUNICIPALITY_REGISTER', {
  providedIn: 'root',
  factory: () =>
    new MunicipalityRegister(fetchPostalRegister(POSTAL_REGISTER_URL, inject(APP_SETTINGS).requestTimeoutMs)),
});
