import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../src/config';
import { pageIdentity, precachedFiles, startPathFiles, webManifest } from '../pwa';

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

describe("the page's head", () => {
  const head = (config: AppConfig, html: string) => {
    const hook = pageIdentity(config).transformIndexHtml as {
      handler: (html: string) => string;
    };
    return hook.handler(html);
  };
  const page =
    '<meta name="theme-color" content="%appThemeColor%" /><title>%appTitle%</title>' +
    '<meta name="description" content="%appDescription%" /><style>body{background:%appBackground%}</style>';

  it('says what the manifest says, from the configuration', () => {
    expect(head(configWith('Other & more', 0xff012345, 0xff00000a), page)).toBe(
      '<meta name="theme-color" content="#012345" /><title>Other &#38; more</title>' +
        '<meta name="description" content="Other &#38; more: wallpapers to browse, zoom, share and set." />' +
        '<style>body{background:#00000a}</style>',
    );
  });

  it('fails the build on a placeholder nothing writes', () => {
    expect(() => head(buildAppConfig(), '<title>%appName%</title>')).toThrow(
      'index.html names %appName%, which nothing writes',
    );
  });
});

describe('what the service worker keeps on install', () => {
  const page = [
    '<script type="module" src="/assets/index-1.js"></script>',
    '<img id="launch-image" src="/downloaded_assets/cover.w1080.webp"',
    ' data-start-fonts="/assets/lato-700-2.woff2" data-start-styles="/assets/start-3.css">',
  ].join('');

  it("is the page, all code and styles, and only the first frames' fonts", () => {
    const files = [
      'index.html',
      'assets/index-1.js',
      'assets/GalleryRoute-4.js',
      'assets/start-3.css',
      'assets/lato-700-2.woff2',
      'assets/roboto-400-5.woff2',
      'assets/fa-solid-900-6.woff2',
      'icons/icon-32.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'manifest.webmanifest',
    ];
    expect(precachedFiles(files, page)).toEqual([
      'index.html',
      'assets/index-1.js',
      'assets/GalleryRoute-4.js',
      'assets/start-3.css',
      'assets/lato-700-2.woff2',
      'icons/icon-32.png',
      'icons/icon-192.png',
    ]);
  });

  it('reads the start path under the base the app is built for', () => {
    expect(startPathFiles(page.replaceAll('"/assets/', '"/app/assets/'), '/app/')).toEqual([
      'assets/index-1.js',
      'assets/start-3.css',
      'assets/lato-700-2.woff2',
    ]);
  });
});
