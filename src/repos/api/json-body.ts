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

/** A body's JSON value; `null` for a body of only white space. */
export function decodeJsonBody(chunks: readonly Uint8Array[]): unknown {
  const text = decodeBody(chunks);
  // Stops at the first character that is not white space, where trim() would copy the whole text.
  if (!/\S/.test(text)) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new InvalidJson(text, error instanceof Error ? error.message : String(error));
  }
}
