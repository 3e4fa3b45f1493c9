/**
 * The address check, written as one pass over the text so that no input can make it slow
 * (a backtracking pattern with nested repeats freezes the app on a long address with a typo).
 *
 * Accepted: a local part, one "@", and a domain. Both parts are runs of ASCII word characters
 * (letters, digits, underscore) joined by single full stops or hyphens, beginning and ending
 * with a word character. The domain holds at least one joiner; its last joiner is a full stop
 * and the run after it has 2 to 9 word characters.
 */

const isWordChar = (code: number) =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

const FULL_STOP = 46;
const HYPHEN = 45;
const AT = 64;

/** Whether the text is a valid address. Absent text is not. */
export function isValidEmail(text: string | null | undefined): text is string {
  if (typeof text !== 'string') return false;
  let seenAt = false;
  let runLength = 0; // word characters since the last joiner, "@" or start
  let lastJoiner = -1; // character code of the domain's last joiner, -1 for none yet
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      runLength += 1;
    } else if (code === FULL_STOP || code === HYPHEN || code === AT) {
      // Every joiner and the "@" need a word character on their left.
      if (runLength === 0) return false;
      if (code === AT) {
        if (seenAt) return false;
        seenAt = true;
      } else if (seenAt) {
        lastJoiner = code;
      }
      runLength = 0;
    } else {
      return false;
    }
  }
  return seenAt && lastJoiner === FULL_STOP && runLength >= 2 && runLength <= 9;
}
