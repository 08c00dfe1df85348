/*
 * Draws two circles side by side, compensated donations on the left and non-compensated ones on
 * the right, each with an amount in crowns and a caption below. The figures come in as plain
 * numbers, so the signed-in page and the visitor page share this header. Callers go through the
 * build function, which wraps the observer component.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { buildHeaderCircle } from '../../../vllibrary/widgets/header-circle';
import { S } from '../../../generated/l10n';
import { du } from '../../../kit/screen-scaler';
import { buildText } from '../../../vllibrary/widgets/text-builders';
import { CROWNS } from './fixed-texts';

/**
 * In each circle the donation count goes into the label and the payout is the amount: 7 donations
 * and 3500 give a label with "7" over 3500 crowns. The width is handed on to the circles
 * unchanged.
 */
const CsFollowHeader = observer(function CsFollowHeader(props: {
  donations: number;
  unpaidDonations: number;
  payouts: number;
  unpaidPayouts: number;
  width: number;
}) {
  const s = S.of();
  const caption = (text: string) =>
    buildText(text, {
      align: 'center',
      fontFamily: FontFamily.bold,
      color: AppColors.labelGrey,
      fontSize: Font.SIZE_CONTENT_SMALL,
    });
  // The const assertion keeps "column" and "center" as literal types, which the style prop
  // requires. A minimum width of 0 lets a column shrink below its content's width on a narrow
  // screen.
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: du(6),
    minWidth: 0,
  } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: du(16) }} data-testid="cs-follow-header">
      <div style={column} data-testid="cs-paid">
        {buildHeaderCircle(s.donationsCount(String(props.donations)), props.payouts, CROWNS, props.width)}
        {caption(s.compensationDonation)}
      </div>
      <div style={column} data-testid="cs-unpaid">
        {buildHeaderCircle(
          s.nonCompDonationsCount(String(props.unpaidDonations)),
          props.unpaidPayouts,
          CROWNS,
          props.width,
        )}
        {caption(s.nonProfitOrg)}
      </div>
    </div>
  );
});

/** The Czech figures: compensation paid for donations and the amount for non-profit organisations, in crowns. */
export function buildCsFollowHeader(
  donations: number,
  unpaidDonations: number,
  payouts: number,
  unpaidPayouts: number,
  width: number,
) {
  return (
    <CsFollowHeader
      donations={donations}
      unpaidDonations={unpaidDonations}
      payouts={payouts}
      unpaidPayouts={unpaidPayouts}
      width={width}
    />
  );
}
