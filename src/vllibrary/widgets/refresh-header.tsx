import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { CircularSpinner } from './circular-spinner';
import type { RefreshStatus } from './refresh-controller';
import { u } from '../../kit/screen-scaler';

/** What a pull-to-refresh shows above its list. */
export interface RefreshHeader {
  /** Height in design units; also how far the list stays pulled while refreshing. */
  height: number;
  /** Pulled this far (design units) the release starts a refresh. */
  triggerDistance: number;
  render(status: RefreshStatus, pulled: number): ReactNode;
}

function WaterDrop({ pulled, height }: { pulled: number; height: number }) {
  // The drop stretches downwards as it is pulled, up to twice its length.
  const stretch = Math.min(Math.max(pulled / height, 0.4), 2);
  return (
    <svg
      viewBox="0 0 30 40"
      data-testid="refresh-drop"
      style={{ width: u(30), height: u(40 * Math.min(stretch, 1.2)), overflow: 'visible' }}
    >
      <path d="M15 2 C15 2 3 17 3 26 a12 12 0 0 0 24 0 C27 17 15 2 15 2 Z" fill={AppColors.brand} />
      <RefreshCw x={7.5} y={18.5} size={15} color={AppColors.white} strokeWidth={2.5} aria-hidden />
    </svg>
  );
}

/** The water-drop header: a brand-red drop while pulled, a green spinner while refreshing, nothing when done. */
export function refreshHeader(): RefreshHeader {
  const height = 60;
  return {
    height,
    triggerDistance: 80,
    render(status, pulled) {
      if (status === 'refreshing')
        return <CircularSpinner size={15} color={AppColors.success} strokeWidth={3} />;
      if (status === 'completed' || status === 'failed') return null;
      if (pulled <= 0) return null;
      return <WaterDrop pulled={pulled} height={height} />;
    },
  };
}
