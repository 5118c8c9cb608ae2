import { badRequest } from '../http';

/** One part of a multipart form: a text field, or a file when it carries a file name. */
export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  content: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a multipart content type. */
function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  if (!match) throw badRequest('Formulaire multipart invalide');
  return match[1] ?? match[2] ?? '';
}

/** A parameter of the Content-Disposition header ("name", "filename"). */
function dispositionParameter(header: string, parameter: string): string | undefined {
  const match = new RegExp(`;\\s*${parameter}="([^"]*)"`, 'i').exec(header);
  return match ? match[1] : undefined;
}

/**
 * Splits a multipart/form-data body into its parts. Only what uploads need: the disposition's
 * name and file name, and the part's content type. A malformed body is a 400.
 */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] {
  if (!Buffer.isBuffer(body)) throw badRequest('Formulaire multipart attendu');
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw badRequest('Formulaire multipart invalide');
  for (;;) {
    const afterDelimiter = position + delimiter.length;
    // "--" right after a delimiter closes the form.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const start = afterDelimiter + CRLF.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw badRequest('Formulaire multipart incomplet');
    // The CRLF before the next delimiter belongs to the delimiter.
    const raw = body.subarray(start, next - CRLF.length);
    const headerEnd = raw.indexOf(HEADER_END);
    if (headerEnd < 0) throw badRequest('Formulaire multipart invalide');
    const headers = raw.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    const name = dispositionParameter(disposition, 'name');
    if (name === undefined) throw badRequest('Partie de formulaire sans nom');
    parts.push({
      name,
      fileName: dispositionParameter(disposition, 'filename'),
      contentType: type
        ?.slice(type.indexOf(':') + 1)
        .trim()
        .toLowerCase(),
      content: raw.subarray(headerEnd + HEADER_END.length),
    });
    position = next;
  }
  return parts;
}
