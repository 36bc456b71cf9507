import type { AboutActivity } from '../../config';
import { useRouteNavigator } from '../../runtime';
import { AboutScreen } from '../../shell';
import { ActivityFrame } from '../frames/ActivityFrame';
import { openCredits } from './credits';

export default function AboutRoute({ activity }: { activity: AboutActivity }) {
  const routes = useRouteNavigator();
  return (
    <ActivityFrame activity={activity}>
      <AboutScreen activity={activity} onCredits={() => openCredits(routes)} />
    </ActivityFrame>
  );
}
