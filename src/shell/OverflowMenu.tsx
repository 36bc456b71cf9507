import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../config';
import type { AppBarAction } from './actions';

export interface OverflowMenuProps {
  readonly id: string;
  readonly anchor: HTMLElement;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onRun: (action: AppBarAction) => void;
}

/**
 * The bar's surplus actions (or an action's own), as the toolkit's popup menu; a chunk of its
 * own. It is put into the bar's own landmark, so that what it says belongs to a region of the
 * page as the bar's buttons do.
 */
export default function OverflowMenu({ id, anchor, actions, onClose, onRun }: OverflowMenuProps) {
  const scheme = useTheme().app.colorScheme;
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      container={anchor.closest('header')}
      open
      onClose={onClose}
      // Over the button, pushed down by 50 so the entries start under the bar's icons.
      anchorOrigin={{ vertical: 50, horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { backgroundColor: argbToCss(scheme.background) } },
        list: { sx: { padding: '8px 0' } },
      }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} onClick={() => onRun(action)}>
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
