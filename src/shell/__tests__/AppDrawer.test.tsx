import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  buildAppConfig,
  galleryActivities,
  routes,
  type AppConfig,
  type PhotoGalleryActivity,
} from '../../config';
import { ActivityAppBar } from '../ActivityAppBar';
import { AppDrawer, DrawerHost } from '../AppDrawer';
import { DrawerControlContext, type DrawerControl } from '../drawerControl';
import { renderShell } from './testHarness';

/** This app attaches the drawer nowhere; a screen configured with "drawer" gets it. */
function drawerGallery(): PhotoGalleryActivity {
  return { ...galleryActivities[0]!(), navigationButton: 'drawer' };
}

function Screen({ config }: { config: AppConfig }) {
  const activity = drawerGallery();
  return (
    <DrawerHost drawer={config.drawer} enabled={activity.navigationButton === 'drawer'}>
      <ActivityAppBar actions={[]} showLeading title={activity.title} onSearch={vi.fn()} />
    </DrawerHost>
  );
}

const drawerNav = () => screen.getByRole('navigation', { name: 'Navigation menu' });

describe('DrawerHost', () => {
  it('puts the menu button in place of Back and opens the drawer with it', async () => {
    const config = buildAppConfig();
    renderShell(<Screen config={config} />, { config, canPop: true });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const nav = within(drawerNav());
    expect(nav.getByText('Header Title')).toBeInTheDocument();
    // Two dashboards and six galleries, then About.
    expect(nav.getAllByRole('button').map((row) => row.textContent)).toEqual([
      ...Array(8).fill(expect.stringContaining('Velmora')),
      expect.stringContaining('About'),
    ]);
    expect(nav.getAllByRole('separator')).toHaveLength(2);
    expect(drawerNav().querySelector('.Mui-selected')).toBeNull();
  });

  it('a link closes the drawer and then opens its activity', async () => {
    const config = buildAppConfig();
    const {
      routes: navigator,
      logEvent,
      backKeys,
    } = renderShell(<Screen config={config} />, {
      config,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const target = galleryActivities[2]!();
    const rows = within(drawerNav()).getAllByRole('button');
    fireEvent.click(rows[4]!);
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledWith(target.route, { consulted: true }),
    );
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PhotoGalleryActivity' });
    // Closed: the back key is the screen's again.
    expect(backKeys.press()).toBe(false);
  });

  it('the back key closes an open drawer first', () => {
    const config = buildAppConfig();
    const { backKeys } = renderShell(<Screen config={config} />, { config });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(backKeys.press()).toBe(true);
    expect(backKeys.press()).toBe(false);
  });

  it('gives no menu button and no drawer when not enabled', () => {
    const config = buildAppConfig();
    renderShell(
      <DrawerHost drawer={config.drawer} enabled={false}>
        <ActivityAppBar actions={[]} showLeading onSearch={vi.fn()} />
      </DrawerHost>,
      { config, canPop: true },
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });
});

describe('AppDrawer', () => {
  function renderDrawer() {
    const calls: string[] = [];
    const control: DrawerControl = {
      isOpen: true,
      open: () => calls.push('open'),
      close: () => calls.push('close'),
    };
    const config = buildAppConfig();
    const harness = renderShell(
      <DrawerControlContext.Provider value={control}>
        <AppDrawer drawer={config.drawer} />
      </DrawerControlContext.Provider>,
      { config },
    );
    harness.routes.pushNamed.mockImplementation((route) => calls.push(`push ${route}`));
    vi.spyOn(harness.navigator, 'openActivity').mockImplementation(async (_n, activity) => {
      calls.push(`openActivity ${activity.route}`);
    });
    return { ...harness, calls };
  }

  it('closes before opening the activity of a link', () => {
    const { calls } = renderDrawer();
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(calls).toEqual(['close', `openActivity ${routes.coverDashboard}`]);
  });

  it('the About entry closes, then pushes "/about"', () => {
    const { calls } = renderDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(calls).toEqual(['close', 'push /about']);
  });

  it("keeps the list's scroll offset in the configuration's holder", () => {
    const config = buildAppConfig();
    const first = renderShell(<AppDrawer drawer={config.drawer} />, { config });
    const list = within(drawerNav()).getByRole('list');
    list.scrollTop = 120;
    fireEvent.scroll(list);
    expect(config.drawer.scrollPosition.offset()).toBe(120);
    first.unmount();

    renderShell(<AppDrawer drawer={config.drawer} />, { config });
    expect(within(drawerNav()).getByRole('list').scrollTop).toBe(120);
    config.drawer.scrollPosition.save(0);
  });
});
