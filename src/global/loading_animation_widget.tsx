/** The progressive-dots loading animation, centred in the space it is given. */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';

/**
 * A dot rests at 35% size and opacity and peaks 35% into the cycle, which is 420 ms of the 1.2 s.
 * The delays of 0, 160 and 320 ms let the peaks travel from the first dot to the last, and the
 * `both` fill keeps a waiting dot small until its delay is over.
 */
const grow = keyframes`
  0%, 70%, 100% { transform: scale(0.35); opacity: 0.35; }
  35% { transform: scale(1); opacity: 1; }
`;

export function LoadingDots({ color = AppColors.primary, size = 40 }: { color?: string; size?: number }) {
  // At size 40 a dot is 10 wide, so three take 30 and the rest splits into two gaps of 5.
  const dot = size / 4;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', flex: 1 }}>
      <div
        role="progressbar"
        aria-label={tr('Loading')}
        data-testid="loading-animation"
        style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}
      >
        {[0, 1, 2].map((index) => (
          <Box
            key={index}
            sx={{ animation: `${grow} 1.2s ease-in-out ${index * 0.16}s infinite both` }}
            style={{ width: dot, height: dot, borderRadius: '50%', background: color }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * An absent colour or size is passed on as undefined, so the defaults of `LoadingDots` apply.
 */
export function loadingAnimationWidget(options: { color?: string; size?: number } = {}): ReactNode {
  return <LoadingDots color={options.color} size={options.size} />;
}
