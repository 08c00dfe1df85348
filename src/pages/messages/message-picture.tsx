import { useEffect, useMemo } from 'react';
import { assetImage } from '../../common/assets';
import type { Message } from '../../model/api/message';
import styles from './message-picture.module.css';

export const DROP_PICTURE = 'assets/images/img_tropfen.png';

/** A browser address for picture bytes, made once per byte array and released with the view. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([new Uint8Array(bytes)])) : undefined),
    [bytes],
  );
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** Where a message's picture comes from: its asset, its decoded bytes, or else the drop. */
export function messagePictureSource(message: Message): 'asset' | 'bytes' | 'drop' {
  if (message.image.startsWith('assets')) return 'asset';
  return message.hasImageBytes ? 'bytes' : 'drop';
}

// The picture kinds the portal sends, by the first characters of their base64.
const KINDS: [string, string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBOR', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The base64 picture as an address the browser decodes itself, off the main thread, when drawn. */
export function pictureDataUrl(base64: string): string {
  const compact = base64.replace(/\s+/g, '');
  const kind = KINDS.find(([start]) => compact.startsWith(start))?.[1] ?? 'image/png';
  return `data:${kind};base64,${compact}`;
}

// Made once per message, when its card is first drawn.
const dataUrls = new WeakMap<Message, string>();
function messageDataUrl(message: Message): string {
  let url = dataUrls.get(message);
  if (url === undefined) {
    url = pictureDataUrl(message.image);
    dataUrls.set(message, url);
  }
  return url;
}

/**
 * A message's picture: covering its box for its own picture, the drop centred and never enlarged.
 * It fills the element around it, or takes the box `className` gives it.
 */
export function MessagePicture({ message, className }: { message: Message; className?: string }) {
  const source = messagePictureSource(message);
  const src =
    source === 'asset'
      ? assetImage(message.image)
      : source === 'bytes'
        ? messageDataUrl(message)
        : assetImage(DROP_PICTURE);
  return (
    <img
      className={className ?? styles.fill}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      data-testid="message-picture"
      data-source={source}
      style={{ objectFit: source === 'drop' ? 'scale-down' : 'cover' }}
    />
  );
}
