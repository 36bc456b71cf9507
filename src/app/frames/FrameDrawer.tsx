import { DrawerHost, type DrawerHostProps } from '../../shell';
import { MuiThemeScope } from '../../runtime';

/** The drawer host as a chunk's default export, for the frames that have a drawer. */
export default function FrameDrawer(props: DrawerHostProps) {
  return (
    <MuiThemeScope>
      <DrawerHost {...props} />
    </MuiThemeScope>
  );
}
