// The app on a simulated phone whose gallery fetches can be made to fail, for the screenshots of
// states the packaged galleries never reach (a refresh that fails on the network). Served by the
// development server from tests/shots/gallery-harness.html; never part of the build.
import { createRoot } from 'react-dom/client';
import '../fonts.css';
import { buildAppConfig, type ContentSourceConfig } from '../../config';
import {
  ContentSourceFactoryContext,
  createContentSource,
  type ContentSource,
} from '../../gallery';
import { SocketError } from '../../platform';
import { createSimulatedDevice } from '../../platform/simulated';
import { startMonetization } from '../../monetization';
import { ActivityNavigator } from '../../runtime';
import { AppRoot } from '../AppRoot';
import { removeLaunchImage } from '../launchImage';

declare global {
  interface Window {
    velmoraShots?: { failFetches(failing: boolean): void };
  }
}

let failing = false;
window.velmoraShots = {
  failFetches: (next) => {
    failing = next;
  },
};

function flakySource(config: ContentSourceConfig): ContentSource {
  const real = createContentSource(config);
  return {
    fetch: async (request) => {
      if (failing) throw new SocketError('Network is unreachable');
      return real.fetch(request);
    },
  };
}

const device = createSimulatedDevice({ os: 'android' });
window.velmoraDevice = device.control;

const config = buildAppConfig();
const navigator = new ActivityNavigator(() => {});
void startMonetization(config, device.platform, navigator, {
  logEvent: () => {},
  reportError: (error) => console.error(error),
}).then((monetization) => {
  createRoot(document.getElementById('root')!).render(
    <ContentSourceFactoryContext.Provider value={flakySource}>
      <AppRoot
        config={config}
        platform={device.platform}
        activityNavigator={navigator}
        onError={(error) => console.error(error)}
        monetization={monetization}
      />
    </ContentSourceFactoryContext.Provider>,
  );
  window.setTimeout(removeLaunchImage, 1000);
});
