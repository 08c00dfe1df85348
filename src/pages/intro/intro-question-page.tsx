/*
 * Draws the questionnaire and passes every choice on to the controller, keeping no state of its
 * own. The blocks open step by step: an answer to the donor question reveals country, centre and
 * the continue button, and a yes also reveals the account question. Each tap or selection calls a
 * setter of the controller, whose observables then render the observer components again. Going
 * back to no answer hides those blocks without clearing the choices behind them.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../common/app-colors';
import { assetImage } from '../../common/assets';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { screenMetrics, u } from '../../kit/screen-scaler';
import { buildRaisedButton } from '../../vllibrary/widgets/buttons';
import { buildDropDownCard, buildDropdownItem } from '../../vllibrary/widgets/drop-downs';
import { IntroQuestionPageController } from './intro-question-page-controller';
import styles from './intro-question-page.module.css';

/**
 * `flex: 'none'` keeps the gap from shrinking or growing inside a flex container.
 */
const Gap = ({ n }: { n: number }) => <div style={{ height: u(n), flex: 'none' }} />;

/**
 * `value` is undefined while neither answer is chosen, and `onChange` passes undefined when a
 * choice is taken back. `name` is the prefix of the test ids.
 */
interface AnswerPairProps {
  name: string;
  value: boolean | undefined;
  onChange: (value: boolean | undefined) => void;
}

/** "Yes" and "No" side by side; tapping the chosen answer again unsets it. */
const AnswerPair = observer(function AnswerPair({ name, value, onChange }: AnswerPairProps) {
  const s = S.of();
  // The label serves as the React key below, so the two texts must differ.
  const answers: [boolean, string][] = [
    [true, s.yes],
    [false, s.no],
  ];
  // The pair is controlled from outside: a tap only reports through `onChange`, and the mark moves
  // once the parent passes the new `value`.
  return (
    <div className={styles.answers} role="radiogroup">
      {answers.map(([answer, label]) => {
        // Undefined equals neither `true` nor `false`, so an unanswered question shows both
        // buttons unchecked.
        const checked = value === answer;
        // The test id joins name and answer, for example `question-donated-yes`. A tap on the
        // checked button sends undefined, which takes the answer back.
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={checked}
            className={styles.answer}
            data-testid={`${name}-${answer ? 'yes' : 'no'}`}
            onClick={() => onChange(checked ? undefined : answer)}
          >
            <span className={styles.radio} data-checked={checked} aria-hidden />
            <span
              style={{ fontSize: Font.SIZE_TITLE_2, color: checked ? AppColors.brand : AppColors.textDark }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The two lists depend on each other through the controller: choosing a country empties the
 * centres, so the second drop-down has no entries until the new list has arrived.
 */
const CountryAndCenter = observer(function CountryAndCenter({ c }: { c: IntroQuestionPageController }) {
  const s = S.of();
  const width = screenMetrics.width;
  // The controller marks no choice with null, while the drop-downs are given undefined, hence the
  // `?? undefined`. `selectedItems` is built from the same `centers` in the same order as the
  // entries. Its width leaves 96 of the screen free, so a width of 400 gives 304, and `maxWidth`
  // keeps it inside a narrower parent.
  return (
    <>
      <Gap n={16} />
      <p className={styles.text} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
        {s.whichCenter}
      </p>
      <Gap n={16} />
      <div data-testid="question-country">
        {buildDropDownCard(
          s.pleaseChooseHint,
          c.countries.map((country) => buildDropdownItem(country.name, country)),
          s.chooseCountry,
          (country) => c.setSelectedCountry(country),
          undefined,
          c.selectedCountry ?? undefined,
        )}
      </div>
      <Gap n={3} />
      <div data-testid="question-center">
        {buildDropDownCard(
          s.pleaseChooseHint,
          c.centers.map((center) => buildDropdownItem(center.displayName, center, { divider: true })),
          s.chooseCenter,
          (center) => c.setSelectedCenter(center),
          undefined,
          c.selectedCenter ?? undefined,
          {
            itemHeight: 60,
            selectedItems: c.centers.map((center) => (
              <div
                key={center.centerId}
                className={styles.text}
                style={{ width: width - 96, maxWidth: '100%' }}
              >
                {center.displayName}
              </div>
            )),
          },
        )}
      </div>
    </>
  );
});

/** The questionnaire over the picture; the disabled "continue" is its only guard. */
export const IntroQuestionPage = observer(function IntroQuestionPage() {
  const c = IntroQuestionPageController.to;
  const s = S.of();
  // Sizes both layers: at a height of 800 the picture gets 440 and the card at least 400, together
  // 40 more than the screen.
  const height = screenMetrics.height;
  // The conditions differ on purpose in what they test: `!== undefined` accepts yes and no, `===
  // true` only yes. Continue gets its callback only while `canContinue` holds; otherwise it
  // receives undefined and is disabled. Since `canContinue` is computed from observables, the last
  // missing answer enables the button without further wiring.
  return (
    <div className={styles.page} data-testid="intro-question-page">
      <img
        className={styles.picture}
        src={assetImage('assets/images/img_info_3_de_at.png')}
        alt=""
        style={{ height: height / 2 + 40 }}
      />
      <main className={styles.scroller}>
        <div className={styles.spacer} />
        <div className={styles.card} style={{ minHeight: height / 2 }}>
          <h1 className={styles.title} style={{ fontSize: Font.SIZE_TITLE_0 }}>
            {s.alreadyDonatedTitle}
          </h1>
          <Gap n={10} />
          <p className={styles.text} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
            {s.alreadyDonatedDesc}
          </p>
          <AnswerPair
            name="question-donated"
            value={c.alreadyDonated}
            onChange={(v) => c.setAlreadyDonated(v)}
          />
          <hr className={styles.divider} />
          {c.alreadyDonated !== undefined && <CountryAndCenter c={c} />}
          {c.alreadyDonated === true && (
            <>
              <Gap n={16} />
              <hr className={styles.divider} />
              <Gap n={16} />
              <p className={styles.text} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
                {s.introAlreadyRegisteredHint}
                <span className={styles.red}>{s.introAlreadyRegisteredHint1}</span>
                {s.introAlreadyRegisteredHint2}
              </p>
              <AnswerPair
                name="question-registered"
                value={c.alreadyRegistered}
                onChange={(v) => c.setAlreadyRegistered(v)}
              />
            </>
          )}
          <Gap n={32} />
          {c.alreadyDonated !== undefined && (
            <div className={styles.button} data-testid="question-continue">
              {buildRaisedButton(c.canContinue ? () => c.startNextPage() : undefined, s.continues, {
                minWidth: 10000,
              })}
            </div>
          )}
          <Gap n={32} />
        </div>
      </main>
    </div>
  );
});
