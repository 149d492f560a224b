import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { TapArea } from '../../../core/widgets/tap-area';

/** A choice of the topology screens (a filter, a device type, a splitter ratio), red when chosen. */
export function TopologyChip({
  role,
  checked,
  label,
  dense = false,
  plain = false,
  onClick,
  children,
}: {
  role: 'radio' | 'checkbox';
  checked: boolean;
  label?: string;
  dense?: boolean;
  /** On a bar that has its own field: no field of its own unchosen, and slimmer so five fit a phone. */
  plain?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const glass = useGlass();
  return (
    <TapArea
      role={role}
      aria-checked={checked}
      aria-label={label}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        px: dense ? '9px' : plain ? '8px' : '12px',
        py: dense ? '5px' : '7px',
        borderRadius: dense ? '9px' : '11px',
        fontSize: dense ? 12 : 12.5,
        fontWeight: checked ? 800 : 600,
        color: checked ? textTone(AppColors.brandRed, glass.isDark) : glass.textPrimary,
        backgroundColor: checked
          ? withOpacity(AppColors.brandRed, glass.isDark ? 0.24 : 0.1)
          : plain
            ? 'transparent'
            : glass.fieldFill,
        border: checked
          ? `1.5px solid ${AppColors.brandRed}`
          : `1px solid ${plain ? 'transparent' : glass.border}`,
      }}
    >
      {children}
    </TapArea>
  );
}
