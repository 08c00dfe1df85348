import DOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';

export interface HtmlContentProps {
  html: string;
  /** Element styles come from this class's descendant rules. */
  className?: string;
  style?: CSSProperties;
  /** Called with a tapped link's address instead of following it. */
  onLinkTap?: (href: string) => void;
}

/** HTML text, sanitised before it reaches the page; links go to `onLinkTap`, never navigate the app. */
export function HtmlContent({ html, className, style, onLinkTap }: HtmlContentProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // The content policy lets no style attribute from markup apply (the texts colour a word that
  // way); set through the element's style object, which the policy allows, it does.
  useLayoutEffect(() => {
    for (const element of box.current?.querySelectorAll<HTMLElement>('[style]') ?? []) {
      const css = element.getAttribute('style') ?? '';
      element.removeAttribute('style');
      element.style.cssText = css;
    }
  }, [clean]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && onLinkTap) onLinkTap(href);
  };
  return (
    <div
      ref={box}
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
