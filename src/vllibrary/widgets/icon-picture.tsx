import type { IconNode } from 'lucide';

const escape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const urls = new Map<IconNode, Map<string, string>>();

/** An icon's drawing in one colour, as a picture address; made once per icon and colour. */
export function iconPictureUrl(icon: IconNode, color: string): string {
  let byColor = urls.get(icon);
  if (!byColor) urls.set(icon, (byColor = new Map()));
  let url = byColor.get(color);
  if (url === undefined) {
    const shapes = icon
      .map(
        ([tag, attrs]) =>
          `<${tag} ${Object.entries(attrs)
            .map(([name, value]) => `${name}="${escape(String(value))}"`)
            .join(' ')}/>`,
      )
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
      `stroke="${escape(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    byColor.set(color, url);
  }
  return url;
}

/**
 * A decorative icon as one picture element: an inline drawing is up to a dozen elements, and a long
 * list draws new rows on every frame of a scroll.
 */
export function IconPicture({
  icon,
  color,
  className,
}: {
  icon: IconNode;
  color: string;
  className?: string;
}) {
  return <img className={className} src={iconPictureUrl(icon, color)} alt="" draggable={false} />;
}
