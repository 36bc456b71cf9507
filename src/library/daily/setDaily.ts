// The daily wallpaper's way to the wallpaper service, fetched the first time a day's picture is
// set: the picture's decoding and cutting are the gallery's.
export { setPictureAsWallpaper, WallpaperLocation } from '../../gallery';
