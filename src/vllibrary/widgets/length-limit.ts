const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of a text as a reader counts them (an emoji with modifiers is one). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * The text a field takes for an edit under a length limit: a full field keeps its text (the typed
 * character is not taken); otherwise the new text is cut to the limit, so a long paste keeps its start.
 */
export function limitLength(oldText: string, newText: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return newText;
  const next = characters(newText);
  if (next.length <= maxLength) return newText;
  if (characters(oldText).length >= maxLength) return oldText;
  return next.slice(0, maxLength).join('');
}
