import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../src/config';
import { webManifest } from './pwa';

/** The configuration with its title and app-bar and screen colours replaced. */
function configWith(title: string, appBar: number, screen: number): AppConfig {
  const config = buildAppConfig();
  const app = config.theme.app;
  return {
    ...config,
    title,
    theme: {
      app: {
        ...app,
        colors: { ...app.colors, scaffoldBackground: screen },
        appBarTheme: { ...app.appBarTheme, backgroundColor: appBar },
      },
    },
  };
}

describe('the web manifest', () => {
  it("names the app and takes its colours from the app's configuration", () => {
    expect(webManifest(buildAppConfig())).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      background_color: '#f7f6f4',
      theme_color: '#ff4646',
    });
  });

  it('follows the configuration when it changes', () => {
    expect(webManifest(configWith('Other', 0xff012345, 0xff00000a))).toMatchObject({
      name: 'Other',
      short_name: 'Other',
      background_color: '#00000a',
      theme_color: '#012345',
    });
  });

  it('refuses a colour a manifest cannot show as it is configured', () => {
    expect(() => webManifest(configWith('Velmora', 0x80ff4646, 0xfff7f6f4))).toThrow(
      /must be opaque, got 0x80ff4646/,
    );
  });
});
