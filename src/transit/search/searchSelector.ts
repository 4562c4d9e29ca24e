import type { SearchIndexItem } from '../model/catalogue';

interface SearchableState {
  transport: { searchIndex?: SearchIndexItem[]; searchTerm: string };
}

// Shown at most; a longer list helps nobody choose and costs a frame to draw.
export const MAX_RESULTS = 100;

const ASCII = /^[\x00-\x7f]*$/;

/** Lower case without accents, so "Piata" finds "Piața" and "sofia" finds "Sofia". */
export function foldText(text: string): string {
  // Plain ASCII has no accents to strip: the common case, and far cheaper.
  if (ASCII.test(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// The folded text of each entry, computed once per index.
const foldedIndexes = new WeakMap<SearchIndexItem[], string[]>();

const searchedText = (item: SearchIndexItem) =>
  [item.number, item.name, item.subtitle].filter(Boolean).join(' ');

/**
 * Folds the texts of an index ahead of the first keystroke: called when the index is built, and
 * for an index that arrived otherwise, when the search opens. Cheap when already done.
 */
export function prepareSearch(index: SearchIndexItem[] | undefined): string[] | undefined {
  if (!index) return undefined;
  let folded = foldedIndexes.get(index);
  if (!folded) {
    folded = index.map((item) => foldText(searchedText(item)));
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
    const folded = prepareSearch(searchIndex)!;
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
