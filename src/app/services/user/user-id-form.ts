/** A version-4 UUID: 8-4-4-4-12 hexadecimal digits, "4" opening the third group and 8, 9, a or b the fourth. */
const USER_ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Whether a stored value can serve as the user id; anything else (a number, an object, other text) cannot. */
export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID_FORM.test(value);
}
