/**
 * Masks secrets in a log message before it is written: bearer values, JWT-looking strings and the
 * values of secret-looking keys ("passwort", "token", "Authorization", ...) in JSON, header,
 * query-string and "key: value" forms.
 */
const MASK = '***';

const BEARER = /\bBearer\s+[^\s"',;&}\]]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// A key that contains one of the secret words, then ":" or "=", then a quoted or bare value.
// The lookbehind keeps matching at word starts, so long texts stay cheap to scan.
const SECRET_PAIR =
  /(?<![\w-])(["']?)([\w-]*(?:passwor[dt]|pwd|token|authorization|secret)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi;

export function redactSecrets(message: string): string {
  // Bearer first: the pair rule alone would mask only the word "Bearer" of "Authorization: Bearer x".
  return message
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK)
    .replace(SECRET_PAIR, (_all, quote: string, key: string, separator: string, value: string) => {
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${quote}${key}${quote}${separator}${masked}`;
    });
}
