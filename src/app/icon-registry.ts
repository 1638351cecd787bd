import { setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';

/**
 * Defines the icon element from the UI kit's own build and lets it find icons by name among the icon
 * drawings that the build copies into "svg/" beside the app (local files on the phone, cacheable files
 * of the app's own origin in a browser). Icons are not registered as data: the icon data module is
 * shared with the start page, so every drawing registered anywhere would be loaded with the first screen.
 * The framework wrapper of the icon is not used either: it brings a second copy of the icon runtime.
 * Templates use `<ion-icon name="...">` as a custom element.
 */
export function defineIconElement(doc: Document): void {
  setAssetPath(doc.baseURI);
  defineIonIcon();
}
