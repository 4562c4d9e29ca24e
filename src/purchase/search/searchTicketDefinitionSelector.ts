import type { TicketDefinition } from '../../account/model/records';
import type { AccountState } from '../../account/state/account';
import { foldText } from '../../transit/search/searchSelector';

type WithAccount = { account: Pick<AccountState, 'ticketDefinitions' | 'searchTerm'> };

/** Lower case, no accents, single spaces: the form names and terms are compared in. */
export function searchForm(text: string): string {
  return foldText(text).replace(/\s+/g, ' ').trim();
}

// The folded names of each catalogue, computed once per list.
const foldedNames = new WeakMap<TicketDefinition[], string[]>();
let last: { definitions: TicketDefinition[]; term: string; result: TicketDefinition[] } | null =
  null;

/**
 * The catalogue's ticket definitions, single tickets and passes, whose name or fare-rule name
 * holds the term as plain text, in catalogue order; nothing while no term is set.
 */
export function searchTicketDefinitionSelector(state: WithAccount): TicketDefinition[] | undefined {
  const term = state.account.searchTerm;
  if (!term) return undefined;
  const definitions = state.account.ticketDefinitions ?? [];
  if (last && last.definitions === definitions && last.term === term) return last.result;
  let names = foldedNames.get(definitions);
  if (!names) {
    names = definitions.map((d) =>
      searchForm([d?.name, d?.fareRule?.name].filter((n) => typeof n === 'string').join(' ')),
    );
    foldedNames.set(definitions, names);
  }
  const needle = searchForm(term);
  const result = definitions.filter((_d, i) => names[i].includes(needle));
  last = { definitions, term, result };
  return result;
}
