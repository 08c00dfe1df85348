import { platform } from '../../platform/platform';
import { originOf, type WebViewController } from '../../platform/web-view';

/** The origin of a web address the frame may show; null for an empty or non-web address. */
export function frameOrigin(url: string): string | null {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? originOf(url) : null;
  } catch {
    return null;
  }
}

/** A frame controller that shows nothing outside `origin`. */
export function createFrameController(origin: string): WebViewController {
  return platform().webView.create(origin);
}
