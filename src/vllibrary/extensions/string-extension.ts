/** First character in upper case, the rest in lower case; the empty text stays as it is. */
export function toCapitalized(text: string): string {
  if (text === '') return text;
  // By code point, so a character outside the basic plane is not split.
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}
