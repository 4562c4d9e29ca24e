// Whether a ticket has a trip running, from its validations, and who travels on it.
import { ValidationReason } from '../../account/model/enums';
import type { Validation } from '../../account/model/records';

/** Durations in milliseconds, whatever the names say. */
export interface ActiveTrip {
  active: boolean;
  validation?: Validation;
  tripEndDate?: Date;
  tripRemainingSeconds?: number;
  tripDurationSeconds?: number;
  tripProgress?: number;
  tripTransferRemainingMiliseconds?: number;
  tripTransferProgress?: number;
  withTransfer?: boolean;
  activeTransfer?: boolean;
}

const MINUTE = 60 * 1000;
const NO_TRIP: ActiveTrip = Object.freeze({ active: false });

export const timeOf = (value: unknown): number =>
  value instanceof Date || typeof value === 'string' || typeof value === 'number'
    ? new Date(value).getTime()
    : NaN;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A validation that opens a trip of its own: a companion's entry (with `refId`) never does. */
export function opensTrip(validation: Validation): boolean {
  const reason = Number(validation.reason);
  const qualifies =
    reason === ValidationReason.Validation ||
    (reason === ValidationReason.None && validation.valid === true);
  return qualifies && isEmpty(validation.refId);
}

/**
 * The running trip: among the validations that open one and have not ended, the latest
 * validated, wherever the list keeps it.
 */
export function getActiveTrip(
  validations: readonly Validation[] | null | undefined,
  tripDuration: number | null | undefined,
  now: Date,
): ActiveTrip {
  const at = now.getTime();
  let match: Validation | undefined;
  for (const validation of validations ?? []) {
    if (!opensTrip(validation) || !(timeOf(validation.validUntil) > at)) continue;
    if (!match || timeOf(validation.date) > timeOf(match.date)) match = validation;
  }
  if (!match) return NO_TRIP;

  const tripEndDate = new Date(timeOf(match.validUntil));
  const tripRemainingSeconds = tripEndDate.getTime() - at;
  const tripDurationSeconds = (Number(tripDuration) || 0) * MINUTE;
  const tripProgress = clamp01(tripRemainingSeconds / tripDurationSeconds);

  const transfers = Number(match.ticket?.transfersDuration);
  const window = Number.isFinite(transfers) && transfers > 0 ? transfers * MINUTE : 0;
  const tripTransferRemainingMiliseconds = window - (at - timeOf(match.date));
  const tripTransferProgress = window > 0 ? clamp01(tripTransferRemainingMiliseconds / window) : 0;

  return {
    active: tripRemainingSeconds > 0,
    validation: match,
    tripEndDate,
    tripRemainingSeconds,
    tripDurationSeconds,
    tripProgress,
    tripTransferRemainingMiliseconds,
    tripTransferProgress,
    withTransfer: window > 0,
    activeTransfer: window > 0 && tripTransferRemainingMiliseconds > 0,
  };
}

/** The rider plus the companions charged on his trip's validation. */
export function getPassengersCount(
  validations: readonly Validation[] | null | undefined,
  trip: ActiveTrip,
): number {
  if (!trip.active || !validations || !trip.validation) return 1;
  const externalId = trip.validation.externalId;
  if (isEmpty(externalId)) return 1;
  let count = 1;
  for (const validation of validations) {
    if (isEmpty(validation.refId) || String(validation.refId) !== String(externalId)) continue;
    const extra = Number(validation.additionalChargesCount);
    if (Number.isFinite(extra) && extra > 0) count += extra;
  }
  return count;
}
