/**
 * Whether a field of outside data holds a value worth using: present and
 * neither null, false, zero nor empty text. NaN counts as not set too, since it
 * is no usable number. Empty lists and objects are set.
 */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}
