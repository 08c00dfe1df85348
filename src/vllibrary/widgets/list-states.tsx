import type { CSSProperties } from 'react';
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

const textStyle = {
  color: AppColors.textDark,
  fontFamily: "'light', sans-serif",
  fontWeight: 300,
  fontSize: 16,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

// The centred box 280 wide of a list's own texts.
const box: CSSProperties = {
  ...textStyle,
  width: 'calc(var(--u, 1px) * 280)',
  maxWidth: '100%',
  textAlign: 'center',
};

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
      <div style={box}>{text}</div>
    </div>
  );
}

export interface LoadFailureOptions {
  /**
   * 'place' (the default) fills the place of a list or a page and centres the message in a box
   * 280 wide, as a list's own texts are; 'block' is that box where it stands, in the flow of a
   * list; 'line' is a line among others, in the class and style given for theirs.
   */
  layout?: 'place' | 'block' | 'line';
  className?: string;
  style?: CSSProperties;
}

/**
 * A figure or list that could not be loaded, with nothing loaded before: the failure's message in
 * its place, so that a failure never reads as zeros, dashes or an empty list.
 */
export function buildLoadFailure(
  message: string,
  { layout = 'place', className, style }: LoadFailureOptions = {},
) {
  if (layout === 'line') {
    return (
      <span className={className} style={style} data-testid="load-failure">
        {message}
      </span>
    );
  }
  return (
    <div
      style={layout === 'place' ? fill : { display: 'flex', justifyContent: 'center', width: '100%' }}
      data-testid="load-failure"
    >
      <div style={box}>{message}</div>
    </div>
  );
}
