import type { SearchIndexItem } from '../state/transport';

interface SearchableState {
  transport: { searchIndex?: SearchIndexItem[]; searchTerm: string };
}

// Shown at most; a longer list helps nobody choose and costs a frame to draw.
export const MAX_RESULTS = 100;

/** Lower case without accents, so "Piata" finds "Piața" and "sofia" finds "Sofia". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// The folded text of each entry, computed once per index.
const foldedIndexes = new WeakMap<SearchIndexItem[], string[]>();

function foldedIndex(index: SearchIndexItem[]): string[] {
  let folded = foldedIndexes.get(index);
  if (!folded) {
    folded = index.map((item) =>
      foldText([item.number, item.name, item.subtitle].filter(Boolean).join(' ')),
    );
    foldedIndexes.set(index, folded);
  }
  return folded;
}

let last: { index?: SearchIndexItem[]; term: string; results?: SearchIndexItem[] } = { term: '' };

/**
 * The index entries whose number, name or description hold every word of the search term, in
 * index order (stops served by more kinds of transport first). Nothing while the term is empty.
 */
export function searchSelector(state: SearchableState): SearchIndexItem[] | undefined {
  const { searchIndex, searchTerm } = state.transport;
  if (last.index === searchIndex && last.term === searchTerm) return last.results;
  const words = foldText(searchTerm).split(/\s+/).filter(Boolean);
  let results: SearchIndexItem[] | undefined;
  if (words.length > 0 && searchIndex) {
    const folded = foldedIndex(searchIndex);
    results = [];
    for (let i = 0; i < searchIndex.length && results.length < MAX_RESULTS; i++) {
      if (words.every((word) => folded[i].includes(word))) results.push(searchIndex[i]);
    }
  } else if (words.length > 0) {
    results = [];
  }
  last = { index: searchIndex, term: searchTerm, results };
  return results;
}
