/** Form patterns; validators test whether a pattern matches at the start of the text. */
export class RegExpUtils {
  static readonly SIMPLE_PASSWORD = /^\S{4,}$/;

  // Anchored at the start only: an address followed by a blank and more text still matches.
  static readonly EMAIL_ADDRESS = new RegExp(
    String.raw`^[a-zA-Z0-9\+\.\_\\%\-\\+]{1,256}` +
      String.raw`\@` +
      String.raw`[a-zA-Z0-9][a-zA-Z0-9\\-]{0,64}` +
      '(' +
      String.raw`\.` +
      String.raw`[a-zA-Z0-9][a-zA-Z0-9\-]{0,25}` +
      ')+',
  );
}

/** True when `pattern` matches a prefix of `text` (flags such as "g" do not carry state over). */
export function matchesAtStart(pattern: RegExp, text: string): boolean {
  const sticky = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '') + 'y');
  return sticky.test(text);
}

/** True when `pattern` matches the whole of `text`. */
export function matchesWhole(pattern: RegExp, text: string): boolean {
  const whole = new RegExp(`(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, '') + 'y');
  return whole.test(text);
}
