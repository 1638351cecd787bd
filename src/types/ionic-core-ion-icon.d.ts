// The UI kit ships its own build of the icon element without a declaration file for it.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
