const SECRET_FIELDS = new Set(['token', 'password']);
const MASK = '•••';

/**
 * A copy of `value` with every `token` and `password` field masked, at any depth. The
 * preferences' `token` is a flag, not a secret, but masking it too keeps the rule simple.
 * Only a real loop (an object inside itself) shows as "[circular]"; an object met twice is
 * copied once and shared, as in the original.
 */
export function maskSecrets(value: unknown): unknown {
  return maskedCopy(value, new Map(), new Set());
}

function maskedCopy(value: unknown, copies: Map<object, unknown>, open: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (open.has(value)) return '[circular]';
  if (copies.has(value)) return copies.get(value);
  open.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => maskedCopy(item, copies, open));
  } else {
    const fields: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      // Defined, not assigned: an own "__proto__" key of a reply stays a plain field of the copy.
      Object.defineProperty(fields, key, {
        value: SECRET_FIELDS.has(key) ? MASK : maskedCopy(field, copies, open),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    copy = fields;
  }
  open.delete(value);
  copies.set(value, copy);
  return copy;
}
