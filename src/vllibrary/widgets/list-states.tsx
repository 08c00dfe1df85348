import { AppColors } from '../../common/app-colors';
import { CircularSpinner } from './circular-spinner';

const fill = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  flex: '1 1 auto',
} as const;

/** A list while it loads: a brand-red spinner 20 x 20 in the middle of its place. */
export function buildListLoading() {
  return (
    <div style={fill} data-testid="list-loading">
      <CircularSpinner size={20} color={AppColors.brand} strokeWidth={4} />
    </div>
  );
}

/** A list with nothing in it: the text centred in a box 280 wide. */
export function buildListEmpty(text: string) {
  return (
    <div style={fill} data-testid="list-empty">
      <div
        style={{
          width: 'calc(var(--u, 1px) * 280)',
          maxWidth: '100%',
          textAlign: 'center',
          color: AppColors.textDark,
          fontFamily: "'light', sans-serif",
          fontWeight: 300,
          fontSize: 16,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}
