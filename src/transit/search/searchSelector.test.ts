/*
 * Feeds hand-made state objects to the selector, without a store, and compares the ids it returns
 * in index order. The selector remembers only its latest call, so the checks for the same list
 * depend on calls that follow each other directly.
 */
import type { SearchIndexItem } from '../state/transport';
import { foldText, MAX_RESULTS, searchSelector } from './searchSelector';

const stop = (id: string, name: string, subtitle = ''): SearchIndexItem => ({
  id,
  type: 0,
  name,
  subtitle,
  latitude: 0,
  longitude: 0,
  routeTypes: [3],
});
const route = (id: number, number: string, name: string): SearchIndexItem => ({
  id,
  type: 1,
  index: 0,
  number,
  name,
  routeTypes: [0],
});

const index = [
  stop('1', 'Piața Unirii', 'Metro and trams'),
  route(21, '21', 'Westgate – Eastgate'),
  stop('2', 'Westgate Depot', 'Tram terminus'),
  stop('3', 'Gara de Nord'),
  stop('4', 'Orchard [Row] (east) *', 'Мост'),
];
/**
 * An explicit undefined would also take the default index, so the test of an index not yet built
 * calls searchSelector directly.
 */
const search = (term: string, searchIndex: SearchIndexItem[] | undefined = index) =>
  searchSelector({ transport: { searchIndex, searchTerm: term } });

describe('searchSelector', () => {
  // Route ids are numbers and stop ids strings, which keeps 21 and '2' apart. "tram" finds both
  // stops through their subtitles, and "gate depot" drops the route because every word has to
  // occur.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['piata', ['1']],
    ['PIAȚA unirii', ['1']],
    ['west', [21, '2']],
    ['21', [21]],
    ['tram', ['1', '2']],
    ['gate depot', ['2']],
    ['nowhere', []],
    // Typed text is text: none of it is read as a pattern.
    ['[row] (east)', ['4']],
    ['*', ['4']],
    ['.*', []],
    ['(', ['4']],
    ['\\', []],
    ['🚋', []],
    ['МОСТ', ['4']],
  ])('%p finds %p', (term, ids) => {
    expect(search(term)?.map((item) => item.id)).toEqual(ids);
  });

  it('answers an empty list while the index is not built yet', () => {
    expect(searchSelector({ transport: { searchTerm: 'piata' } })).toEqual([]);
  });

  it('gives the same list for the same index and term', () => {
    const first = search('west');
    expect(search('west')).toBe(first);
    expect(search('west', [...index])).not.toBe(first);
  });

  it('caps the list', () => {
    // All 105 names contain the word, so only the limit can shorten the result to 100.
    const many = Array.from({ length: MAX_RESULTS + 5 }, (_, i) => stop(String(i), `Stop ${i}`));
    expect(search('stop', many)).toHaveLength(MAX_RESULTS);
  });

  it('folds case and accents', () => {
    expect(foldText('Șoseaua Ștefan cel Mare')).toBe('soseaua stefan cel mare');
    expect(foldText('СОФИЯ')).toBe('софия');
  });
});
