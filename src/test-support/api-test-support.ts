// Test wiring: a recording fetch and the portal's answer envelope.

export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** A status with a JSON body or a text, a ready response (`raw`), or a failure of fetch itself. */
export type StubAnswer =
  { status?: number; body?: unknown; text?: string } | { raw: Response } | Response | Error;

/** A fetch that records each request and answers from `answer`. */
export function stubFetch(answer: (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>) {
  const requests: RecordedRequest[] = [];
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers = Object.fromEntries(
      [...new Headers(init.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]),
    );
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers,
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
    };
    requests.push(request);
    const result = await answer(request);
    if (result instanceof Error) throw result;
    if (result instanceof Response) return result;
    if ('raw' in result) return result.raw;
    const body = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return new Response(body, { status: result.status ?? 200 });
  };
  return { fetch: fetch as typeof globalThis.fetch, requests };
}

/** An answer in the portal's envelope. */
export function envelope(payload: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hasError: false,
    errors: [],
    hasWarning: false,
    warnings: [],
    hasInformation: false,
    informations: [],
    ...payload,
  };
}

/** Lets requests that run on in the background (the start-menu request after a sign-in) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
