import { useEffect, useMemo, type CSSProperties } from 'react';
import { assetImage } from '../../common/assets';
import type { Message } from '../../model/api/message';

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
  return message.imageByte.length > 0 ? 'bytes' : 'drop';
}

/** A message's picture filling its box: covering for its own picture, the drop centred and never enlarged. */
export function MessagePicture({ message, style }: { message: Message; style?: CSSProperties }) {
  const source = messagePictureSource(message);
  const bytesUrl = useBytesUrl(source === 'bytes' ? message.imageByte : undefined);
  const src =
    source === 'asset' ? assetImage(message.image) : source === 'bytes' ? bytesUrl : assetImage(DROP_PICTURE);
  return (
    <img
      src={src}
      alt=""
      data-testid="message-picture"
      data-source={source}
      style={{
        width: '100%',
        height: '100%',
        objectFit: source === 'drop' ? 'scale-down' : 'cover',
        objectPosition: 'center',
        display: 'block',
        ...style,
      }}
    />
  );
}
