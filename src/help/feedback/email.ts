export const INVALID_EMAIL = 'Please enter a valid email.';

const MAX_LENGTH = 254;
// Each pattern is one character class repeated: no two ways to match, so no backtracking.
const LOCAL_RUN = /^[^<>()[\]\\.,;:\s@"]+$/;
const LABEL = /^[a-z0-9-]+$/;
const LAST_LABEL = /^[a-z]{2,}$/;
const IP_GROUP = /^[0-9]{1,3}$/;

function isLocalPart(local: string): boolean {
  // A quoted local part holds anything, at signs included.
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) return true;
  return local.split('.').every((run) => LOCAL_RUN.test(run));
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const groups = domain.slice(1, -1).split('.');
    return groups.length === 4 && groups.every((group) => IP_GROUP.test(group));
  }
  const labels = domain.split('.');
  const last = labels.pop()!;
  return labels.length > 0 && labels.every((label) => LABEL.test(label)) && LAST_LABEL.test(last);
}

/**
 * Whether `value` is an e-mail address, after lower-casing and trimming. In linear time, whatever
 * the input. With `throwOnFailure` (the default) a failing value raises `INVALID_EMAIL`.
 */
export function email(value: string, throwOnFailure = true): boolean {
  const address = value.toLowerCase().trim();
  const at = address.lastIndexOf('@');
  const valid =
    address.length <= MAX_LENGTH &&
    at > 0 &&
    isLocalPart(address.slice(0, at)) &&
    isDomain(address.slice(at + 1));
  if (!valid && throwOnFailure) throw new Error(INVALID_EMAIL);
  return valid;
}
