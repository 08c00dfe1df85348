import { downloadBlob } from './download';

export interface ShareImageRequest {
  blob?: Blob;
  dataUrl?: string;
  fileName?: string;
  /** Subject of the share, where the target has one. */
  subject?: string;
  text?: string;
}

export interface Share {
  /** Opens the share sheet with the picture, else downloads it; false when nothing was shared. */
  shareImage(request: ShareImageRequest): Promise<boolean>;
}

async function pictureOf(request: ShareImageRequest): Promise<Blob | null> {
  if (request.blob) return request.blob;
  if (!request.dataUrl?.startsWith('data:image/')) return null;
  return (await fetch(request.dataUrl)).blob();
}

export function createBrowserShare(nav: Navigator = navigator, doc: Document = document): Share {
  return {
    async shareImage(request) {
      const blob = await pictureOf(request).catch(() => null);
      if (!blob) return false;
      const type = blob.type || 'image/jpeg';
      const fileName = request.fileName ?? `picture.${type === 'image/png' ? 'png' : 'jpg'}`;
      const file = new File([blob], fileName, { type });
      const data: ShareData = { files: [file], title: request.subject, text: request.text };
      if (typeof nav.share === 'function' && nav.canShare?.(data)) {
        try {
          await nav.share(data);
          return true;
        } catch {
          // Cancelled by the donor, or refused by the browser.
          return false;
        }
      }
      downloadBlob(doc, file, fileName);
      return true;
    },
  } satisfies Share;
}

export interface FakeShare extends Share {
  shared: ShareImageRequest[];
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    async shareImage(request) {
      fake.shared.push(request);
      return true;
    },
  };
  return fake;
}
