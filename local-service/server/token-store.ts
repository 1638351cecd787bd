import { randomBytes } from 'node:crypto';
import { ServiceError } from './service-error.ts';

// Tokens of the listing service are good for one request each. Remembering used
// tokens lets the answer tell a reused token apart from an invented one.

const MAX_REMEMBERED = 20_000;

export class TokenStore {
  #tokens = new Map<string, 'issued' | 'used'>();

  issue(): string {
    const token = randomBytes(16).toString('hex');
    this.#remember(token, 'issued');
    return token;
  }

  redeem(token: string | undefined): void {
    if (token === undefined || token === '') throw new ServiceError(401, 'missing token');
    const state = this.#tokens.get(token);
    if (state === undefined) throw new ServiceError(401, 'invalid token');
    if (state === 'used') throw new ServiceError(401, 'token already used');
    this.#remember(token, 'used');
  }

  #remember(token: string, state: 'issued' | 'used'): void {
    this.#tokens.delete(token); // re-insert so the oldest entries are dropped first
    this.#tokens.set(token, state);
    if (this.#tokens.size > MAX_REMEMBERED) {
      const oldest = this.#tokens.keys().next().value;
      if (oldest !== undefined) this.#tokens.delete(oldest);
    }
  }
}
