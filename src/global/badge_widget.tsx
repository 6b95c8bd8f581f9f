/** An icon button with a round count badge at its top end corner. */
import { Badge, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from './app_colors';
import { AppTextStyle } from './app_text_style';

/**
 * The translate percentages refer to the badge's own size, so a wider count starts further to the
 * side than a single digit.
 */
const slideIn = keyframes`
  from { transform: translate(40%, -80%) scale(0.4); opacity: 0; }
  to { transform: translate(0, 0) scale(1); opacity: 1; }
`;

/**
 * The badge lies beside the button, not inside it. That is why it carries its own onClick: a click
 * on it never bubbles through the button, and onTap runs once wherever the user taps.
 */
const BadgeWidget = observer(function BadgeWidget({ count, icon, onTap }: { count: number; icon: ReactNode; onTap: () => void }) {
  // Also decides the button's aria-label: a count of 3 gives "3", while 0 leaves the button
  // without one.
  const visible = count !== 0;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <IconButton onClick={onTap} style={{ fontSize: 30, width: 30 + 16, height: 30 + 16 }} aria-label={visible ? `${count}` : undefined}>
        {icon}
      </IconButton>
      {visible ? (
        <Badge
          // A new count slides in again.
          key={count}
          component="span"
          onClick={onTap}
          data-testid="badge"
          sx={{ animation: `${slideIn} 1s ease backwards` }}
          style={{
            position: 'absolute',
            top: -5,
            right: 4,
            minWidth: 24,
            padding: 5,
            borderRadius: 999,
            background: `linear-gradient(180deg, ${AppColors.primary}, ${AppColors.gradientEnd})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            boxSizing: 'border-box',
          }}
        >
          <AppTextStyle text={String(count)} color={AppColors.white} />
        </Badge>
      ) : null}
    </span>
  );
});

/** Hidden while the count is 0; any other count shows, negative ones too. */
export function badgeWidget(count: number, icon: ReactNode, onTap: () => void): ReactNode {
  // Returns an element instead of calling the component, so React keeps the same button between
  // draws and only the badge, keyed by the count, is mounted anew.
  return <BadgeWidget count={count} icon={icon} onTap={onTap} />;
}
