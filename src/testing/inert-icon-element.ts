/**
 * Import first in a spec whose screen draws icons: it takes the `ion-icon` tag before the UI kit can, so that
 * icons keep their `name` and draw nothing. The kit's own icon would fetch its drawing by an address that has
 * no base in the test document, and fill the output with its failures.
 */
if (!customElements.get('ion-icon')) {
  customElements.define('ion-icon', class extends HTMLElement {});
}
