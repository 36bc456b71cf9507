import { fireEvent, screen, waitFor } from '@testing-library/react';
import { aboutActivity, baseTheme } from '../../config';
import { AboutScreen } from '../AboutScreen';
import { openExternalLink } from '../openExternalLink';
import { fakeLinks, renderShell } from './testHarness';

describe('openExternalLink', () => {
  const url = 'https://example.com/hub/0123/';

  it('hands an address the system can open to the link opener', async () => {
    const links = fakeLinks(true);
    await expect(openExternalLink(links, url)).resolves.toBeUndefined();
    expect(links.canOpen).toHaveBeenCalledWith(url);
    expect(links.open).toHaveBeenCalledWith(url);
  });

  it('fails with "Could not launch " and the URL when the system cannot open it', async () => {
    const links = fakeLinks(false);
    await expect(openExternalLink(links, url)).rejects.toThrow(
      new Error('Could not launch https://example.com/hub/0123/'),
    );
    expect(links.open).not.toHaveBeenCalled();
  });

  it('does not report success when the opener accepted but then failed to open', async () => {
    const links = fakeLinks(true);
    links.open.mockResolvedValue(false);
    await expect(openExternalLink(links, url)).rejects.toThrow('Could not launch ' + url);
  });
});

describe('AboutScreen', () => {
  it('shows the versions and the app name, and opens the developer page on every press', async () => {
    const activity = {
      ...aboutActivity(),
      developerPageUrl: 'https://dev.example/hub/0123456789abcdef0123456789abcdef/',
    };
    const { links } = renderShell(<AboutScreen activity={activity} />, { theme: baseTheme() });
    expect(screen.getByText('VERSION 2.44.10 / 1.0.1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Velmora' })).toHaveStyle({ fontSize: '34px' });

    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // The press does not wait for the opener, so a second press goes through at once.
    let release: (open: boolean) => void = () => {};
    links.canOpen.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.click(button);
    fireEvent.click(button);
    expect(links.canOpen).toHaveBeenCalledTimes(2);
    expect(links.canOpen).toHaveBeenCalledWith(activity.developerPageUrl);
    release(true);
    await waitFor(() => expect(links.open).toHaveBeenCalledTimes(2));
  });

  it('keeps the developer page button in its place, disabled, without a developer id', () => {
    const activity = { ...aboutActivity(), developerPageUrl: undefined };
    const { links } = renderShell(<AboutScreen activity={activity} />, { theme: baseTheme() });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(links.canOpen).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | undefined]>([
    ['without a background image', 'rgba(0, 0, 0, 0)', undefined],
    ['over a background image', 'rgba(0, 0, 0, 0.45)', 'downloaded_assets/x.png'],
  ])('%s the layer behind the content is %s', (_name, color, backgroundImage) => {
    renderShell(<AboutScreen activity={{ ...aboutActivity(), backgroundImage }} />);
    expect(screen.getByTestId('about-screen')).toHaveStyle({ backgroundColor: color });
  });
});
