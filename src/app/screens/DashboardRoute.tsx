import type { DashboardActivity } from '../../config';
import { DashboardFrame } from '../frames/DashboardFrame';

export default function DashboardRoute({ activity }: { activity: DashboardActivity }) {
  return <DashboardFrame activity={activity} />;
}
