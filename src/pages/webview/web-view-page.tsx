import { ExternalLink } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../common/app-colors';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { Utils } from '../../utils/utils';
import { buildTextIconButton } from '../../vllibrary/widgets/buttons';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { watchConnection } from '../../services/foreground';
import { buildListEmpty, buildLoadFailure } from '../../vllibrary/widgets/list-states';
import { buildHomeButton } from './home-button';
import { createFrameController, frameOrigin } from './web-frame';
import styles from './web-view-page.module.css';

export interface WebViewPageProps {
  title: string;
  url: string;
  showHome: boolean;
}

/** The page in a frame limited to its own site; a new frame (and load) per address. */
function WebFrame({ url, origin, title }: { url: string; origin: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const controller = createFrameController(origin);
    if (frame.current) controller.attach(frame.current);
    void controller.loadUrl(url);
    return () => controller.dispose();
  }, [url, origin]);
  return <iframe ref={frame} className={styles.frame} title={title} data-testid="web-view-frame" />;
}

/**
 * Whether the page is framed: not while the device is offline, where the frame would show the
 * browser's own error; a page framed online stays when the connection goes.
 */
function useFramed(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let framedOnline = false;
    return watchConnection((online) => {
      framedOnline ||= online;
      setOffline(!online && !framedOnline);
    });
  }, []);
  return !offline;
}

/** One of the operator's web pages under an app bar, with the way out to the browser. */
export const WebViewPage = observer(function WebViewPage({ title, url, showHome }: WebViewPageProps) {
  const s = S.of();
  const origin = frameOrigin(url);
  const openInBrowser = () => void Utils.launchWeb(url);
  const framed = useFramed();
  return (
    <div className={styles.page} data-testid="web-view-page">
      {buildAppBar(title, showHome ? [buildHomeButton()] : [])}
      <main className={styles.body}>
        {origin && !framed ? (
          <div className={styles.unavailable} data-testid="web-view-offline">
            {buildLoadFailure(s.noNetwork)}
          </div>
        ) : origin ? (
          <>
            <WebFrame url={url} origin={origin} title={title} />
            <div className={styles.browserBar} data-testid="web-view-open-browser">
              {buildTextIconButton(AppColors.white, ExternalLink, s.here, AppColors.brand, {
                onPressed: openInBrowser,
              })}
            </div>
          </>
        ) : (
          <div className={styles.unavailable} data-testid="web-view-unavailable">
            {buildListEmpty(s.notYetAvailable)}
          </div>
        )}
      </main>
    </div>
  );
});

/** Pushes the web page screen over the current one (no route name, no result). */
export function openWebViewPage(props: WebViewPageProps): Promise<unknown> {
  return nav.push(() => <WebViewPage {...props} />, { transition: 'slide' });
}
