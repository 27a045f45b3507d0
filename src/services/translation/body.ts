// Body decoding: JSON without a charset is UTF-8, a known charset is used as named, anything
// else is ISO-8859-1. Malformed bytes are an error, never replaced.

type Decode = (bytes: Uint8Array) => string;

/** The platform decoder maps these labels to windows-1252; they mean ISO-8859-1. */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
/** US-ASCII and its registered aliases; the platform decoder maps some to windows-1252 too. */
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return chooseDecoder(contentType)(bytes);
}

function chooseDecoder(contentType: string | null): Decode {
  const parsed = contentType === null ? null : parseContentType(contentType);
  if (parsed?.mediaType === 'application/json' && parsed.charset === undefined) return platformDecoder('utf-8')!;
  if (parsed?.charset !== undefined) {
    const known = decoderFor(parsed.charset);
    if (known) return known;
  }
  return decodeLatin1;
}

function decoderFor(charset: string): Decode | undefined {
  const label = charset.trim().toLowerCase();
  if (LATIN1_LABELS.has(label)) return decodeLatin1;
  if (ASCII_LABELS.has(label)) return decodeAscii;
  return platformDecoder(label);
}

/** A strict decoder of the platform (UTF-8, UTF-16, GBK, Shift_JIS…), or undefined if unknown. */
function platformDecoder(label: string): Decode | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
  return (bytes) => decoder.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0)
    throw new TypeError(
      `The encoded data was not valid for encoding us-ascii (byte 0x${bytes[bad].toString(16)} at ${bad})`,
    );
  return decodeLatin1(bytes);
}

/** The media type (lower case) and the charset parameter, if any, of a Content-Type value. */
export function parseContentType(value: string): { mediaType: string; charset: string | undefined } {
  const semicolon = value.indexOf(';');
  const mediaType = (semicolon < 0 ? value : value.slice(0, semicolon)).trim().toLowerCase();
  let charset: string | undefined;
  let i = semicolon < 0 ? value.length : semicolon + 1;
  while (i < value.length) {
    const eq = value.indexOf('=', i);
    const nextSemicolon = value.indexOf(';', i);
    if (eq < 0 || (nextSemicolon >= 0 && nextSemicolon < eq)) {
      // A parameter without a value.
      i = nextSemicolon < 0 ? value.length : nextSemicolon + 1;
      continue;
    }
    const name = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (value[j] === ' ' || value[j] === '\t') j++;
    let parameter: string;
    if (value[j] === '"') {
      parameter = '';
      for (j++; j < value.length && value[j] !== '"'; j++) {
        if (value[j] === '\\' && j + 1 < value.length) j++;
        parameter += value[j];
      }
      const end = value.indexOf(';', j);
      i = end < 0 ? value.length : end + 1;
    } else {
      const end = value.indexOf(';', j);
      parameter = value.slice(j, end < 0 ? value.length : end).trim();
      i = end < 0 ? value.length : end + 1;
    }
    if (name === 'charset' && charset === undefined) charset = parameter;
  }
  return { mediaType, charset };
}
