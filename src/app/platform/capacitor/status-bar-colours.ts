/**
 * Colour names the app may pass for the status bar background, as the older
 * status bar plugins understood them; the Capacitor plugin takes hex only.
 */
export const STATUS_BAR_COLOURS: Readonly<Record<string, string>> = {
  black: '#000000',
  darkGray: '#A9A9A9',
  lightGray: '#D3D3D3',
  white: '#FFFFFF',
  gray: '#808080',
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  cyan: '#00FFFF',
  yellow: '#FFFF00',
  magenta: '#FF00FF',
  orange: '#FFA500',
  purple: '#800080',
  brown: '#A52A2A',
};
