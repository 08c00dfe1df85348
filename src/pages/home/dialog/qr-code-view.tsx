import { useEffect, useState } from 'react';
import { Log } from '../../../vllibrary/log';

type QrModule = typeof import('qrcode');

/** The QR library is loaded on the first donor card only. */
let loading: Promise<QrModule> | undefined;
function loadQr(): Promise<QrModule> {
  loading ??= import('qrcode').then((mod) => (mod as QrModule & { default?: QrModule }).default ?? mod);
  return loading;
}

/** The dark modules of a QR code as one SVG path, one unit per module. */
export async function qrPath(text: string): Promise<{ size: number; path: string }> {
  const qr = (await loadQr()).create(text, { errorCorrectionLevel: 'M' });
  const { size } = qr.modules;
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (qr.modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size, path };
}

/**
 * A black QR code of `text` in a square of `size` CSS pixels; an empty box while loading or without a
 * text. `label` is the picture's text alternative.
 */
export function QrCodeView({ text, size, label }: { text: string; size: string; label: string }) {
  const [code, setCode] = useState<{ text: string; size: number; path: string } | null>(null);
  useEffect(() => {
    // The library refuses an empty text; a donor without a number gets the empty box.
    if (text === '') return;
    let live = true;
    qrPath(text)
      .then((result) => live && setCode({ text, ...result }))
      .catch((error: unknown) => Log.e(`catchError error: ${String(error)}`, { tag: 'QrCodeView' }));
    return () => {
      live = false;
    };
  }, [text]);
  const shown = code && code.text === text ? code : null;
  return (
    <div style={{ width: size, height: size, flex: 'none' }} data-testid="id-card-qr">
      {shown && (
        <svg
          viewBox={`-1 -1 ${shown.size + 2} ${shown.size + 2}`}
          width="100%"
          height="100%"
          shapeRendering="crispEdges"
          role="img"
          aria-label={label}
          data-qr-text={shown.text}
        >
          <rect x={-1} y={-1} width={shown.size + 2} height={shown.size + 2} fill="#FFFFFF" />
          <path d={shown.path} fill="#000000" />
        </svg>
      )}
    </div>
  );
}
