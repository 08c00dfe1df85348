/** A body that is not JSON, with its text for the failure report. */
export class InvalidJson extends SyntaxError {
  constructor(
    readonly text: string,
    message: string,
  ) {
    super(message);
  }
}

/** A body's text. */
export function decodeBody(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** A text's JSON value; `null` for a text of only white space. */
export function parseJsonText(text: string): unknown {
  // Stops at the first character that is not white space, where trim() would copy the whole text.
  if (!/\S/.test(text)) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new InvalidJson(text, error instanceof Error ? error.message : String(error));
  }
}

/** A body's JSON value; `null` for a body of only white space. */
export function decodeJsonBody(chunks: readonly Uint8Array[]): unknown {
  return parseJsonText(decodeBody(chunks));
}

// Below this many characters per value, a value comes faster to another thread as its text.
const TEXT_BELOW_CHARS_PER_VALUE = 64;

/**
 * How a value read on one thread is best handed to another: a structured copy costs the receiver per
 * value, a parse per character. An answer of many small values (a thousand appointments) is parsed
 * there again in half the time of its copy; one of a few long texts (messages with their pictures)
 * is copied in a fraction of its parse.
 */
export function handOver(text: string, value: unknown): { text: string } | { value: unknown } {
  // A lone value (and a blank body's null) is one value whatever its length.
  if (value === null || typeof value !== 'object') return { value };
  const limit = text.length / TEXT_BELOW_CHARS_PER_VALUE;
  let values = 0;
  const open: unknown[] = [value];
  while (open.length > 0 && values <= limit) {
    const next = open.pop();
    values++;
    if (next !== null && typeof next === 'object') for (const item of Object.values(next)) open.push(item);
  }
  return values > limit ? { text } : { value };
}
