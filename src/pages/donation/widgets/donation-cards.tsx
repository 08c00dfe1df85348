/*
 * Builds the cards of the donation pages: a row of date cards and a single info card with a
 * picture. Both show finished texts from their props and keep no state. Taps go straight to the
 * caller's `onTap`, which receives nothing about the card.
 */
import { ChevronRight } from 'lucide-react';
import { AppColors } from '../../../common/app-colors';
import { assetImage } from '../../../common/assets';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { du } from '../../../kit/screen-scaler';
import { buildCard } from '../../../vllibrary/widgets/card';
import { buildText } from '../../../vllibrary/widgets/text-builders';
import styles from './donation-widgets.module.css';

export interface DateCardContent {
  label: string;
  /**
   * Shown as given, so the caller formats the date.
   */
  value: string;
}

/** Three equal cards of a label over a date; a tap on any of them runs `onTap`. */
export function DateCardRow({ cards, onTap }: { cards: DateCardContent[]; onTap: () => void }) {
  // The row draws one card per entry and does not check the number. Keys are positions, which
  // suits cards that hold no state.
  return (
    <div className={styles.dateRow}>
      {cards.map((card, i) => (
        <div key={i} style={{ minWidth: 0 }}>
          {buildCard(
            <button
              type="button"
              className={`${styles.cardButton} ${styles.dateCard}`}
              onClick={onTap}
              data-testid="donation-date-card"
            >
              <span className={styles.dateLabel} style={{ fontSize: Font.SIZE_CONTENT_SMALL }}>
                {card.label}
              </span>
              <span className={styles.dateValue} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
                {card.value}
              </span>
            </button>,
          )}
        </div>
      ))}
    </div>
  );
}

export interface InfoCardProps {
  picture: string;
  label: string;
  value: string;
  /**
   * Leaving it out gives a plain card without a chevron.
   */
  onTap?: () => void;
  /**
   * Also names the value's element, with "-value" appended.
   */
  testId: string;
}

/** A card with a 40 x 40 picture, a label over a value and, when it reacts to taps, a chevron. */
export function InfoCard({ picture, label, value, onTap, testId }: InfoCardProps) {
  // Built once for both branches below, so the two forms cannot drift apart.
  const content = (
    <>
      <img className={styles.infoPicture} src={assetImage(picture)} alt="" />
      <span className={styles.infoTexts}>
        {buildText(label, {
          fontFamily: FontFamily.bold,
          color: AppColors.labelGrey,
          fontSize: Font.SIZE_CONTENT_SMALL,
        })}
        <span data-testid={`${testId}-value`}>
          {buildText(value, { fontFamily: FontFamily.bold, fontSize: Font.SIZE_CONTENT })}
        </span>
      </span>
      {onTap && <ChevronRight size={du(24)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />}
    </>
  );
  // A card that reacts is a real button, reachable by keyboard; one that does not is a div, so it
  // is not announced as a control.
  return buildCard(
    onTap ? (
      <button
        type="button"
        className={`${styles.cardButton} ${styles.infoCard}`}
        onClick={onTap}
        data-testid={testId}
      >
        {content}
      </button>
    ) : (
      <div className={`${styles.cardButton} ${styles.infoCard}`} data-testid={testId}>
        {content}
      </div>
    ),
  );
}
