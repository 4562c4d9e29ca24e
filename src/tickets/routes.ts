// The parameters of the tickets tab's routes; the composition joins them into its stack's list.
import type { Identifier } from '../account/model/records';

export type TicketsHomeParamList = {
  HomeScreen: { selectTicketId?: Identifier } | undefined;
};
