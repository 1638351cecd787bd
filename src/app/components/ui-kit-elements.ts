import { InjectionToken } from '@angular/core';

/** A module of the UI kit's own build that defines one element (and the elements it uses). */
export interface ElementModule {
  defineCustomElement(): void;
}

/**
 * Defines UI-kit elements from chunks of their own, for the shared components. Every file that
 * ComponentModule imports belongs to the start page's bundle, and so does all code it imports
 * statically, even when only a later screen shows the component. Loaded this way, the elements'
 * code arrives with the first screen that needs it; elements already on the page upgrade once
 * defined. Screens import the kit's framework wrappers in their own modules instead.
 */
export function defineElements(...loaders: (() => Promise<ElementModule>)[]): void {
  for (const load of loaders) {
    load().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => console.error('A part of the UI kit could not be loaded', error),
    );
  }
}

/** defineElements() as a dependency, for components that tests render without the kit's elements. */
export const DEFINE_ELEMENTS = new InjectionToken<typeof defineElements>('DEFINE_ELEMENTS', {
  providedIn: 'root',
  factory: () => defineElements,
});
