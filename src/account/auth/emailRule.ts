// The e-mail rule of the sign-in screen, checked in linear time: the address is split at its last
// "@" and each side is tested with patterns whose repetitions cannot overlap.

export const MAX_EMAIL_LENGTH = 254;

// Characters of U+00A0-U+D7FF, U+F900-U+FDCF and U+FDF0-U+FFEF.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);

// Folding white space: optional tabs then CR LF, then one or more tabs; so every run ends in a
// tab after CR LF and cannot be read two ways.
const FWS = '(?:\\t*\\r\\n)?\\t+';
const QTEXT = `[\\u0001-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\u0021\\u0023-\\u005B\\u005D-\\u007E${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\u0001-\\u0009\\u000B\\u000C\\u000D-\\u007F${WIDE}]`;
const QUOTED = new RegExp(`^"(?:(?:${FWS})?(?:${QTEXT}|${QUOTED_PAIR}))*(?:${FWS})?"$`);

const LABEL_CHAR = new RegExp(`[a-z0-9${WIDE}]`);
const DOMAIN_CHARS = new RegExp(`^[a-z0-9\\-._~${WIDE}]+$`);
const FINAL_EDGE = new RegExp(`[a-z${WIDE}]`);

/**
 * Labels may hold dots themselves, so labels joined by dots form one label again: a domain is a
 * label, a dot, a final label and an optional dot. That needs one dot with a label character
 * before it and a letter after it, a label character first and a letter last; one pass, no
 * pattern that could split the text many ways.
 */
function isDomain(domain: string): boolean {
  const text = domain.endsWith('.') ? domain.slice(0, -1) : domain;
  if (text.length < 3 || !DOMAIN_CHARS.test(text)) return false;
  if (!LABEL_CHAR.test(text[0]) || !FINAL_EDGE.test(text[text.length - 1])) return false;
  for (let i = 1; i < text.length - 1; i++) {
    if (text[i] === '.' && LABEL_CHAR.test(text[i - 1]) && FINAL_EDGE.test(text[i + 1]))
      return true;
  }
  return false;
}

/**
 * Whether the text (compared without regard to case) is an e-mail address the sign-in accepts.
 * No two dots in a row anywhere; local part a dot-atom or a quoted string; at most 254 characters.
 */
export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH) return false;
  const address = text.toLowerCase();
  if (address.includes('..')) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  return (DOT_ATOM.test(local) || QUOTED.test(local)) && isDomain(domain);
}
