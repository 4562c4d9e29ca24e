import type { ReactNode } from 'react';

// A marker is "[[name]]" on one line; the capture keeps the inner name in the split.
const MARKER = /\[\[(.*?)\]\]/;
const MARKERS = new RegExp(MARKER.source, 'g');

/**
 * Splits a translated text at its link markers and puts `values[name]` where each marker stood.
 * A text without markers comes back as it is; otherwise the segments, for one text view.
 */
export function replacePattern(
  text: string,
  values: Readonly<Record<string, ReactNode>>,
): ReactNode {
  if (!MARKER.test(text)) return text;
  const names = new Set(
    Array.from(text.matchAll(MARKERS), (match) => match[1].replace(/^[[\]]+|[[\]]+$/g, '')),
  );
  const segments: ReactNode[] = [];
  for (const segment of text.split(MARKERS)) {
    if (segment === '') continue;
    if (names.has(segment)) {
      // Own keys only: a name such as "constructor" must not reach the prototype.
      if (Object.hasOwn(values, segment)) segments.push(values[segment]);
    } else {
      segments.push(segment);
    }
  }
  return segments;
}
