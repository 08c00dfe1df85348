import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import styles from './app-bar.module.css';
import { buildText } from './text-builders';

/** A back arrow while a page lies below, as the toolkit's app bar implies one. */
const ImpliedBack = observer(function ImpliedBack() {
  const pages = nav.entries.filter((e) => e.kind === 'page').length;
  if (pages < 2) return null;
  return (
    <button type="button" className={styles.leading} aria-label={S.of().back} onClick={() => nav.back()}>
      <ArrowLeft size="calc(var(--u, 1px) * 24)" color={AppColors.textDark} aria-hidden />
    </button>
  );
});

const focusOnMount = (el: HTMLElement | null) => el?.focus({ preventScroll: true });

/**
 * The app bar of a route screen: a bold shrinking title, the screen's heading, and the given actions
 * at its end. With `focusTitle` the title takes the focus when the screen opens, so a keyboard or a
 * screen reader starts on the new screen.
 */
export function buildAppBar(
  title: string,
  actions: ReactNode[] = [],
  options: { focusTitle?: boolean } = {},
) {
  return (
    <header className={styles.bar}>
      <ImpliedBack />
      <div
        className={styles.title}
        role="heading"
        aria-level={1}
        tabIndex={options.focusTitle ? -1 : undefined}
        ref={options.focusTitle ? focusOnMount : undefined}
      >
        {buildText(title, { fontSize: Font.SIZE_TITLE, fontFamily: FontFamily.bold })}
      </div>
      <div className={styles.actions}>
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
