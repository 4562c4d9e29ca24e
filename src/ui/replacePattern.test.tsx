/*
 * Checks how `replacePattern` splits a text at its markers and what it puts in their place,
 * comparing the returned segments with a literal list.
 */
import { Text } from 'react-native';

import { replacePattern } from './replacePattern';

/**
 * The elements carry keys because they end up in an array of children.
 */
const terms = <Text key="terms">Terms</Text>;
const privacy = <Text key="privacy">Privacy</Text>;

describe('replacePattern', () => {
  it('returns a text without markers as that same text, not a list', () => {
    expect(replacePattern('No links here', { terms })).toBe('No links here');
    expect(replacePattern('', { terms })).toBe('');
  });

  // In 'terms[[terms]]' the split gives 'terms', 'terms' and an empty string. The empty one is
  // dropped and the other two match the name, hence two elements.
  it.each([
    ['marker, text, marker', '[[terms]] and [[privacy]]', [terms, ' and ', privacy]],
    [
      'markers inside a sentence',
      'By continuing you accept our [[terms]] and [[privacy]].',
      ['By continuing you accept our ', terms, ' and ', privacy, '.'],
    ],
    ['a marker without a value disappears', 'Read [[faq]] or [[terms]]', ['Read ', ' or ', terms]],
    ['a plain segment equal to a name is replaced too', 'terms[[terms]]', [terms, terms]],
    ['adjacent markers', '[[terms]][[privacy]]', [terms, privacy]],
    ['a marker does not span a line break', '[[ter\nms]] [[terms]]', ['[[ter\nms]] ', terms]],
    ['names are looked up as own keys only', 'a [[constructor]] b', ['a ', ' b']],
    ['a text value is placed as it is', 'Send [[again]]', ['Send ', 'again!']],
  ])('%s', (_case, text, expected) => {
    expect(replacePattern(text, { terms, privacy, again: 'again!' })).toEqual(expected);
  });
});
