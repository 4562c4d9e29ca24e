// The rider's tickets, the validations of his trips and the QR codes of his tickets.
import { recordError } from '../../core/analytics/analytics';
import { ApiError } from '../../core/api/ApiError';
import type { AppThunk } from '../../core/store/types';
import { SignedOutError } from '../auth/tokens';
import { ValidationReason } from '../model/enums';
import type { Identifier, Ticket, TicketQr, Validation } from '../model/records';
import { fetchValidationsSuccess, type ValidationsByTicket } from '../state/account';
import {
  addValidation,
  fetchTicketsError,
  fetchTicketsSuccess,
  setTicketQR,
  setValidationProgress,
} from '../state/actionCreators';
import {
  deviceIdentity,
  isRecord,
  listOf,
  openSession,
  statusOf,
  UnreadableAnswerError,
} from './accountSession';

export function fetchTickets(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.tickets<Ticket>();
      if (!session.live()) return;
      dispatch(fetchTicketsSuccess(listOf<Ticket>(answer, 'ticket list')));
    } catch (error) {
      if (session.live()) dispatch(fetchTicketsError(error));
    }
  };
}

const timeOf = (date: unknown): number =>
  date instanceof Date || typeof date === 'string' ? new Date(date).getTime() : NaN;

function newestFirst(a: Validation, b: Validation): number {
  const [ta, tb] = [timeOf(a.date), timeOf(b.date)];
  return Number.isNaN(ta) || Number.isNaN(tb) ? 0 : tb - ta;
}

/** The accepted trip validations, newest first, per ticket id (text form). */
export function groupValidations(list: unknown[]): ValidationsByTicket {
  const accepted = list
    .filter(
      (v): v is Validation =>
        isRecord(v) && v.valid === true && v.reason === ValidationReason.Validation,
    )
    .sort(newestFirst);
  // No prototype: a ticket id such as "__proto__" is a key like any other.
  const grouped: ValidationsByTicket = Object.create(null);
  for (const validation of accepted) {
    const key = String(validation.ticketId);
    (grouped[key] ??= []).push(validation);
  }
  return { ...grouped };
}

export function fetchValidations(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const { deviceId, deviceName } = await deviceIdentity();
      const answer = await session.api.getActiveValidations({
        token: deviceId,
        tokenName: deviceName,
      });
      if (!session.live()) return;
      dispatch(fetchValidationsSuccess(groupValidations(listOf(answer, 'validation list'))));
    } catch (error) {
      console.debug(`Validations not refreshed (${describe(error)})`);
    }
  };
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';

/** A 400 is the platform's refusal only when it says so: a boolean `valid`. */
const isRefusal = (content: unknown): boolean =>
  isRecord(content) && typeof content.valid === 'boolean';

/**
 * Activates a trip on a ticket from this handset. Resolves the platform's validation, or its
 * refusal; rejects on any other failure.
 */
export function validateTicket(
  ticketId: Identifier,
  routeId: Identifier | null = null,
  stopId: Identifier | null = null,
): AppThunk<Promise<Validation | Record<string, unknown>>> {
  return async (dispatch, getState) => {
    const position = getState().location.position;
    dispatch(setValidationProgress(true));
    let session;
    try {
      session = await openSession(dispatch);
    } catch (error) {
      dispatch(setValidationProgress(false));
      throw error;
    }
    try {
      const { deviceId, deviceName } = await deviceIdentity();
      const answer = await session.api.validateTicket({
        token: deviceId,
        tokenName: deviceName,
        ticketId,
        routeId,
        stopId,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
      });
      if (!session.live()) throw new SignedOutError('The sign-in ended meanwhile');
      dispatch(setValidationProgress(false));
      if (!isRecord(answer)) throw new UnreadableAnswerError('validation');
      const validation = answer as unknown as Validation;
      if (validation.valid === true && validation.reason === ValidationReason.Validation) {
        dispatch(addValidation(validation));
      }
      return validation;
    } catch (error) {
      // The slice was emptied at sign-out; the next rider's flag is not this action's.
      if (!session.live()) throw error instanceof SignedOutError ? error : new SignedOutError();
      dispatch(setValidationProgress(false));
      if (!(error instanceof ApiError)) throw error;
      if (statusOf(error) === 400 && isRefusal(error.content)) {
        return error.content as Record<string, unknown>;
      }
      throw error.content;
    }
  };
}

/** Takes the QR entry off the ticket record itself, so the carousel shows no stale code. */
export function clearTicketQR(ticketId: Identifier | null | undefined): AppThunk<void> {
  return (dispatch, getState) => {
    if (ticketId === null || ticketId === undefined || ticketId === '') return;
    const tickets = getState().account.tickets.map((ticket) => {
      if (String(ticket.id) !== String(ticketId)) return ticket;
      const { qr: _dropped, ...rest } = ticket;
      return rest;
    });
    dispatch(fetchTicketsSuccess(tickets));
  };
}

/**
 * Fetches the QR code of one ticket. The earlier code stays visible meanwhile; a failure keeps it,
 * marked as failed. Resolves the platform's 400 refusal; rejects on other failures.
 */
export function getTicketQr(
  ticketId: Identifier | null | undefined,
  clearFirst = false,
): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    if (ticketId === null || ticketId === undefined || ticketId === '') return undefined;
    const state = getState();
    if (clearFirst) dispatch(clearTicketQR(ticketId));
    const before: TicketQr = state.account.ticketQRs[String(ticketId)] ?? {};
    dispatch(setTicketQR(ticketId, { ...before, fetchFailed: false, fetchInProgress: true }));
    let session;
    try {
      session = await openSession(dispatch);
      const { deviceId } = await deviceIdentity();
      const answer = await session.api.getTicketsQr<TicketQr>([ticketId], deviceId);
      if (!session.live()) return undefined;
      if (!isRecord(answer)) throw new UnreadableAnswerError('QR code');
      let delivered = false;
      for (const key of Object.keys(answer)) {
        const ticket = state.account.tickets.find((t) => String(t.id) === key);
        if (!ticket) continue;
        dispatch(setTicketQR(ticket.id, answer[key]));
        if (key === String(ticketId)) delivered = true;
      }
      // An answer without this ticket's code must not leave it waiting for ever.
      if (!delivered) throw new UnreadableAnswerError('QR code for the ticket');
      return undefined;
    } catch (error) {
      if (error instanceof SignedOutError || (session && !session.live())) throw error;
      recordError('ticket qr refresh failed', error, error);
      dispatch(setTicketQR(ticketId, { ...before, fetchInProgress: false, fetchFailed: true }));
      if (!(error instanceof ApiError)) throw error;
      if (statusOf(error) === 400) return error.content;
      throw error.content;
    }
  };
}
