import { HttpReply } from '../../platform/native-http';
import { ServiceReplyError } from './service-reply';

/**
 * What may be sent on as a one-time token: 8 to 256 of the characters that a
 * URL carries unencoded, and those of base64. A gateway's error page, a JSON
 * message or an empty answer can come with status 200, and none of them is a token.
 */
const TOKEN_FORM = /^[A-Za-z0-9._~+/=-]{8,256}$/;

/**
 * The token in the body of a token reply. Blanks and line breaks around it are
 * framing, not part of it, so they are taken off.
 */
export function parseTokenReply(reply: HttpReply, endpoint: string): string {
  const token = reply.data.trim();
  if (!TOKEN_FORM.test(token)) {
    // The body is left out of the failure: it goes to the error log, and it may be a whole page.
    throw new ServiceReplyError('Reply is no token', endpoint);
  }
  return token;
}
