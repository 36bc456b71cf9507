import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { MIMEType } from 'whatwg-mimetype';
import { FormatException } from './formatException';

// Latin-1 proper: every byte is the code point of the same number. (The web's "latin1" label
// means windows-1252, which maps 0x80-0x9F elsewhere.)
const latin1Labels: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiLabels: ReadonlySet<string> = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

function decodeBytes(bytes: Uint8Array, ascii: boolean): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    if (ascii && chunk.some((byte) => byte > 0x7f))
      throw new FormatException('Invalid value in input: not US-ASCII');
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/** Decodes a body in the character set its content type names, Latin-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  let charset: string | undefined;
  if (contentType !== null) {
    const type = MIMEType.parse(contentType);
    if (!type) throw new FormatException(`Invalid media type "${contentType}"`);
    charset = type.parameters.get('charset')?.trim().toLowerCase();
  }
  if (charset === undefined || latin1Labels.has(charset)) return decodeBytes(bytes, false);
  if (asciiLabels.has(charset)) return decodeBytes(bytes, true);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new FormatException(`Unsupported encoding "${charset}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException(`The body is not valid ${decoder.encoding}`);
  }
}

/**
 * Parses JSON keeping every number's text, so that 5 and 5.0 stay apart. A repeated key keeps its
 * last value, as everywhere else JSON is read.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** The parsed value as text, numbers written as they came. */
export const jsonText = (value: unknown): string => stringify(value) ?? String(value);

export type JsonObject = Readonly<Record<string, unknown>>;

export function requireObject(value: unknown): JsonObject {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  )
    throw new TypeError(`The ping answer is not a JSON object: ${jsonText(value)}`);
  return value as JsonObject;
}

const integerText = /^-?(0|[1-9][0-9]*)$/;

/** A JSON integer: digits only, no fraction part, no exponent, not a string. */
export function readInteger(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (!isLosslessNumber(value) || !integerText.test(value.value))
    throw new TypeError(`"${key}" must be an integer, got ${jsonText(value)}`);
  const number = Number(value.value);
  if (!Number.isSafeInteger(number))
    throw new RangeError(`"${key}" is too large an integer: ${value.value}`);
  return number + 0;
}

export function readBoolean(answer: JsonObject, key: string): boolean {
  const value = answer[key];
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" must be a boolean, got ${jsonText(value)}`);
  return value;
}

/** Present and not null. */
export const isSet = (answer: JsonObject, key: string): boolean =>
  Object.hasOwn(answer, key) && answer[key] !== null;
