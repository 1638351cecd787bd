/*
 * Serves the style sheets a page would otherwise fetch from a web-font host, one for Roboto text
 * and one for the icon font. Both handlers check the requested family first and answer 400 for
 * what they do not know. Accepted requests get CSS that may be cached for a day.
 */
import { type Reply, cacheableReply, messageReply } from './reply.ts';
import { type Route } from './route-table.ts';
import { type ServiceRequest } from './service-request.ts';

// The web-font host. No font files ship with the local service: the rules point at
// fonts installed on the device (local()), and the browser falls back to its own
// fonts where there are none, so pages render offline without waiting.

const ROBOTO_FACES: Readonly<Record<string, readonly string[]>> = {
  '100': ['Roboto Thin', 'Roboto-Thin'],
  '300': ['Roboto Light', 'Roboto-Light'],
  '400': ['Roboto', 'Roboto-Regular'],
  '500': ['Roboto Medium', 'Roboto-Medium'],
  '700': ['Roboto Bold', 'Roboto-Bold'],
  '900': ['Roboto Black', 'Roboto-Black'],
};

/**
 * The display value is written into the CSS as it came, so only these words are let through.
 */
const DISPLAY_VALUES = new Set(['auto', 'block', 'swap', 'fallback', 'optional']);

function cssReply(css: string): Reply {
  return cacheableReply('text/css; charset=utf-8', css, 'public, max-age=86400');
}

/**
 * Names are quoted without escaping, so they must not contain a single quote. The weight 300 gives
 * local('Roboto Light'), local('Roboto-Light').
 */
function localSources(names: readonly string[]): string {
  return names.map((name) => `local('${name}')`).join(', ');
}

function robotoCss(request: ServiceRequest): Reply {
  const family = request.query['family'] ?? '';
  // "Roboto:300,400,500" yields three weights and plain "Roboto" falls back to 400. Only digits
  // and commas can follow the colon, so no other text reaches the table lookup.
  const match = /^Roboto(?::([\d,]+))?$/.exec(family);
  if (!match) return messageReply(400, `unknown font family ${JSON.stringify(family)}`);
  const weights = (match[1] ?? '400').split(',');
  const unknown = weights.find((weight) => !ROBOTO_FACES[weight]);
  // Compared with undefined because the unknown weight can be an empty text: "Roboto:300," splits
  // into "300" and "", and a plain truth test would let that pass.
  if (unknown !== undefined) return messageReply(400, `Roboto has no weight ${JSON.stringify(unknown)}`);
  const display = request.query['display'] ?? 'swap';
  if (!DISPLAY_VALUES.has(display)) return messageReply(400, `invalid display ${JSON.stringify(display)}`);
  // The set drops repeated weights, so "400,400" gives one rule.
  const rules = [...new Set(weights)].map(
    (weight) =>
      `@font-face {\n  font-family: 'Roboto';\n  font-style: normal;\n  font-weight: ${weight};\n` +
      `  font-display: ${display};\n  src: ${localSources(ROBOTO_FACES[weight])};\n}\n`,
  );
  return cssReply(rules.join(''));
}

const MATERIAL_ICONS_CSS = `@font-face {
  font-family: 'Material Icons';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: local('Material Icons'), local('MaterialIcons-Regular');
}
.material-icons {
  font-family: 'Material Icons';
  font-weight: normal;
  font-style: normal;
  font-size: 24px;
  line-height: 1;
  letter-spacing: normal;
  text-transform: none;
  display: inline-block;
  white-space: nowrap;
  word-wrap: normal;
  direction: ltr;
  -webkit-font-feature-settings: 'liga';
  font-feature-settings: 'liga';
  -webkit-font-smoothing: antialiased;
}
`;

function iconCss(request: ServiceRequest): Reply {
  const family = request.query['family'] ?? '';
  // The match is exact, so a missing family is refused too.
  if (family !== 'Material Icons') return messageReply(400, `unknown icon family ${JSON.stringify(family)}`);
  return cssReply(MATERIAL_ICONS_CSS);
}

export function fontRoutes(): Route[] {
  return [
    { method: 'GET', path: '/fonts/css', handler: robotoCss },
    { method: 'GET', path: '/fonts/icon', handler: iconCss },
  ];
}
