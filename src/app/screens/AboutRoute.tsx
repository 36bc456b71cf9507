import type { AboutActivity } from '../../config';
import { AboutScreen } from '../../shell';
import { ActivityFrame } from '../frames/ActivityFrame';

export default function AboutRoute({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <AboutScreen activity={activity} />
    </ActivityFrame>
  );
}
