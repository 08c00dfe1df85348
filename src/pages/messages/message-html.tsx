import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { Font } from '../../common/resource/fonts/font';
import styles from './message-html.module.css';
import { sanitizeMessageHtml } from './sanitize-message-html';

/** The in-message link that opens the achievements tab. */
export const ACHIEVEMENTS_LINK = 'orvantelle://erfolge';

export interface MessageHtmlProps {
  html: string;
  /** Gets every tapped link's address; the app itself never follows one. */
  onLinkTap: (href: string) => void;
}

/** A message's HTML content with the app's element styles. */
export const MessageHtml = observer(function MessageHtml({ html, onLinkTap }: MessageHtmlProps) {
  const clean = useMemo(() => sanitizeMessageHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    onLinkTap(anchor.getAttribute('href') ?? '');
  };
  const sizes = {
    '--f-content-big': `${Font.SIZE_CONTENT_BIG}px`,
    '--f-content': `${Font.SIZE_CONTENT}px`,
    '--f-title-0': `${Font.SIZE_TITLE_0}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.html}
      style={sizes}
      onClick={onClick}
      data-testid="message-html"
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
});
