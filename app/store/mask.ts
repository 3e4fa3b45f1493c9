const SECRET_FIELDS = new Set(['token', 'password']);
export const MASK = '•••';

/**
 * A copy of `value` with every `token` and `password` field masked, at any depth. The
 * preferences' `token` is a flag, not a secret, but masking it too keeps the rule simple.
 */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // Defined, not assigned: an own "__proto__" key of a reply stays a plain field of the copy.
    Object.defineProperty(copy, key, {
      value: SECRET_FIELDS.has(key) ? MASK : maskSecrets(field, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
