import { decodeJsonBody, InvalidJson } from './json-body';

// Decodes and parses a large answer away from the screen's thread.
self.onmessage = (event: MessageEvent<{ id: number; chunks: Uint8Array[] }>) => {
  const { id, chunks } = event.data;
  try {
    self.postMessage({ id, value: decodeJsonBody(chunks) });
  } catch (error) {
    const text = error instanceof InvalidJson ? error.text : '';
    self.postMessage({
      id,
      error: { text, message: error instanceof Error ? error.message : String(error) },
    });
  }
};
self.postMessage({ ready: true });
