/*
 * Shows the general-information entries as cards that open and close on a tap. The page supplies
 * the frame and passes the controller down; the list observes the entries and the open set, and
 * sends taps back through `toggle`. The text of an open entry is HTML, drawn by `HtmlContent`,
 * whose links are launched outside the app.
 */
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { Utils } from '../../utils/utils';
import { buildAppBar } from '../../vllibrary/widgets/app-bar';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildListEmpty, buildListLoading } from '../../vllibrary/widgets/list-states';
import { buildTitleText } from '../../vllibrary/widgets/text-builders';
import { HtmlContent } from '../intro/html-content';
import { buildHomeButton } from '../webview/home-button';
import { GeneralInfoPageController } from './general-info-page-controller';
import styles from './general-info-page.module.css';

/**
 * The promise is dropped, since a link tap has nothing to wait for.
 */
const openLink = (href: string) => void Utils.launchWeb(href);

const InfoList = observer(function InfoList({ c }: { c: GeneralInfoPageController }) {
  const s = S.of();
  // Null means still loading and an empty list means nothing to show, so null is tested first;
  // reading its length would throw.
  if (c.infos === null) return buildListLoading();
  if (c.infos.length === 0) return buildListEmpty(s.noInfos);
  // The entry's markup is styled from the style sheet, so the font size reaches it as a custom
  // property. The cast is needed because `CSSProperties` does not know such names.
  const htmlVars = { '--size-content': `${Font.SIZE_CONTENT}px` } as CSSProperties;
  return (
    <div className={styles.list} data-testid="general-info-list">
      {c.infos.map((info, i) => {
        // Looked up by position, the same index that `toggle` receives. The text is mounted only
        // while open, so a collapsed entry has no HTML in the page.
        const open = c.expanded.has(i);
        return (
          <div key={i} data-testid={`general-info-entry-${i}`}>
            {buildCard(
              <>
                <button
                  type="button"
                  className={styles.heading}
                  aria-expanded={open}
                  onClick={() => c.toggle(i)}
                >
                  <span className={styles.headingTitle}>
                    {buildTitleText(info.title, { color: AppColors.brand, fontSize: Font.SIZE_TITLE_2 })}
                  </span>
                  <ChevronDown
                    className={styles.chevron}
                    data-open={open}
                    color={AppColors.brand}
                    aria-hidden
                  />
                </button>
                {open && (
                  <div className={styles.content}>
                    <HtmlContent
                      html={info.content}
                      className={styles.html}
                      style={htmlVars}
                      onLinkTap={openLink}
                    />
                  </div>
                )}
              </>,
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The general-information entries, each opening to its text. */
export const GeneralInfoPage = observer(function GeneralInfoPage() {
  // The controller must be in the registry before the first render; the route's binding puts it
  // there.
  const c = GeneralInfoPageController.to;
  return (
    <div className={styles.page} data-testid="general-info-page">
      {buildAppBar(S.of().generalInfo, [buildHomeButton()])}
      <div className={styles.body}>
        <InfoList c={c} />
      </div>
    </div>
  );
});
