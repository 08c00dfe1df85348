import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { screenMetrics } from '../../../kit/screen-scaler';
import { UserService } from '../../../services/user-service';
import { buildCard } from '../../../vllibrary/widgets/card';
import { loyaltyGrid, type LoyaltyCell } from './loyalty-grid';

/**
 * The standard palette's orange and red; the unlit chip and its mark. The orange and the mark are
 * the design's shades darkened until the numbers read at 4.5:1.
 */
export const LoyaltyColors = {
  litNumber: '#AC6600',
  litStar: '#F44336',
  unlit: '#DDDDDD',
  unlitMark: '#636161',
} as const;

function Chip({ cell, diameter }: { cell: LoyaltyCell; diameter: number }) {
  if (cell.kind === 'gap')
    return <span style={{ width: diameter, height: diameter }} data-testid="loyalty-gap" />;
  const lit = cell.lit;
  const background = lit
    ? cell.kind === 'star'
      ? LoyaltyColors.litStar
      : LoyaltyColors.litNumber
    : LoyaltyColors.unlit;
  const mark = lit ? '#FFFFFF' : LoyaltyColors.unlitMark;
  return (
    <span
      data-testid={`loyalty-${cell.kind}`}
      data-n={cell.n}
      data-lit={lit}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background,
        color: mark,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: lit ? "'bold', sans-serif" : "'light', sans-serif",
        fontWeight: lit ? 700 : 400,
        fontSize: diameter * 0.45,
        flex: 'none',
      }}
    >
      {cell.kind === 'star' ? <Star size={diameter * 0.6} color={mark} fill={mark} aria-hidden /> : cell.n}
    </span>
  );
}

/** One chip per allowed donation of the year, ten to a row; rebuilt when the allowance or the count changes. */
export const LoyaltyGridView = observer(function LoyaltyGridView({ count }: { count: number }) {
  const max = UserService.to.maxDonationNum;
  const diameter = screenMetrics.width / 13;
  const rows = loyaltyGrid(max, count);
  return buildCard(
    <div
      data-testid="loyalty-grid"
      style={{ padding: 'calc(var(--u, 1px) * 10)', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'space-between' }}>
          {row.map((cell) => (
            <Chip key={cell.n} cell={cell} diameter={diameter} />
          ))}
        </div>
      ))}
    </div>,
  );
});
