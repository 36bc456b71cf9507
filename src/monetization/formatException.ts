/** Input that cannot be read as what it should be (a URL, a media type, a character set). */
export class FormatException extends Error {
  override name = 'FormatException';
}
