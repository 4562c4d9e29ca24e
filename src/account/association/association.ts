import { AccountAssociationRequestStatus } from '../model/enums';
import type { AssociationRequest } from '../model/records';
import type { User } from '../state/authorization';

/**
 * Whether the account is linked with a transport card. Nobody signed in, or no claims, counts as
 * linked: nothing asks such a rider to link a card.
 */
export function isAccountAssociated(user: User | null | undefined): boolean {
  if (!user || !user.identity) return true;
  const id = user.identity.account_id;
  if (id === undefined || id === null || id === '') return false;
  return Number(id) !== 0;
}

type MaybeRequest = AssociationRequest | '' | null | undefined;

const hasStatus = (request: MaybeRequest, status: AccountAssociationRequestStatus) =>
  !!request && typeof request === 'object' && request.status === status;

export const isPendingRequest = (request: MaybeRequest) =>
  hasStatus(request, AccountAssociationRequestStatus.Pending);
export const isApprovedRequest = (request: MaybeRequest) =>
  hasStatus(request, AccountAssociationRequestStatus.Approved);
export const isRejectedRequest = (request: MaybeRequest) =>
  hasStatus(request, AccountAssociationRequestStatus.Rejected);

/** True when there is no request, or the rider has already acknowledged this very outcome. */
export function hasAcceptedRequestResult(
  request: MaybeRequest,
  last: AssociationRequest | null | undefined,
): boolean {
  if (!request || typeof request !== 'object') return true;
  return !!last && last.id === request.id && last.status === request.status;
}

export type AssociationView = 'waiting' | 'approved' | 'form' | 'rejected';

/** Which view the association screen shows once loading has ended. */
export function associationView(
  request: MaybeRequest,
  last: AssociationRequest | null | undefined,
): AssociationView {
  const accepted = hasAcceptedRequestResult(request, last);
  if (isPendingRequest(request)) return 'waiting';
  if (isApprovedRequest(request) && !accepted) return 'approved';
  if (accepted || !isRejectedRequest(request)) return 'form';
  return 'rejected';
}

/** The trimmed name up to its first blank; empty for a one-word name. */
export function getFirstName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  const blank = trimmed.search(/\s/);
  return blank < 0 ? '' : trimmed.slice(0, blank);
}

/** The trimmed name after its last blank; the whole name for a one-word name. */
export function getLastName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  const parts = trimmed.split(/\s/);
  return parts[parts.length - 1];
}
