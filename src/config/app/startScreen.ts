/**
 * The start screen's background, kept free of imports so the build can paint it as the launch
 * image before any script has run.
 */
export const coverBackgroundImage = 'downloaded_assets/file_1675972528575.png';
