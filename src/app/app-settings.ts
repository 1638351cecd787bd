import { InjectionToken } from '@angular/core';
import { AppSettings, environment, settings } from '../environments/environment';

export type AppEnvironment = typeof environment;

/** Outside hosts, tokens and keys; tests point them at their own peers. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});

/** The build-time configuration record. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
