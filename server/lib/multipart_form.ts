import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './errors';

export interface FormFile {
  readonly field: string;
  /** The name the client gave; a label only, never a path on the server. */
  readonly filename: string;
  /** Base media type in lower case, without parameters. */
  readonly contentType: string;
  readonly data: Buffer;
}

export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly files: readonly FormFile[];
}

export interface FormSpec {
  /** Text fields the form may carry, each at most once. */
  readonly fields: readonly string[];
  /** File field name → the media types it takes and how many parts of it may come. */
  readonly files: Readonly<Record<string, { readonly types: readonly string[]; readonly max: number }>>;
  readonly fileSizeLimit: number;
  readonly fieldSizeLimit: number;
}

const baseType = (mime: string): string => mime.split(';')[0]!.trim().toLowerCase();

/**
 * Reads a whole multipart form into memory within the form's limits. The form is always read to its end, also
 * after a fault, so the client gets a 400 answer rather than a dropped connection.
 */
export async function readMultipartForm(request: FastifyRequest, shape: FormSpec): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('The body must be multipart/form-data.', 'not_multipart');
  const maxFiles = Object.values(shape.files).reduce((sum, f) => sum + f.max, 0);
  const fields = new Map<string, string>();
  const files: FormFile[] = [];
  const counts = new Map<string, number>();
  let fault: Error | null = null;
  // A little room above the expected counts, so that a stray or repeated field is named in the answer.
  const slack = 4;
  try {
    const parts = request.parts({
      limits: {
        fields: shape.fields.length + slack,
        fieldSize: shape.fieldSizeLimit,
        files: maxFiles + slack,
        fileSize: shape.fileSizeLimit,
        parts: shape.fields.length + maxFiles + 2 * slack,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        const rule = shape.files[part.fieldname];
        const count = (counts.get(part.fieldname) ?? 0) + 1;
        counts.set(part.fieldname, count);
        const type = baseType(part.mimetype);
        if (!rule) fault ??= badRequest(`Unexpected file field "${part.fieldname}".`, 'unexpected_field');
        else if (count > rule.max)
          fault ??= badRequest(`Too many files under "${part.fieldname}".`, 'too_many_files');
        else if (!rule.types.includes(type))
          fault ??= badRequest(`Files under "${part.fieldname}" cannot be ${type}.`, 'unsupported_file_type');
        else if (data.length === 0)
          fault ??= badRequest(`An empty file under "${part.fieldname}".`, 'empty_file');
        else files.push({ field: part.fieldname, filename: part.filename, contentType: type, data });
      } else {
        if (!shape.fields.includes(part.fieldname))
          fault ??= badRequest(`Unexpected field "${part.fieldname}".`, 'unexpected_field');
        else if (fields.has(part.fieldname))
          fault ??= badRequest(`The field "${part.fieldname}" is given twice.`, 'duplicate_field');
        else if (part.valueTruncated)
          fault ??= badRequest(`The field "${part.fieldname}" is too long.`, 'field_too_long');
        else fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    throw readError(error);
  }
  if (fault) throw fault;
  return { fields, files };
}

/**
 * The parser's faults (no boundary or another one, a body cut off, bare line feeds, garbage) are the client's; the
 * plugin's own limit errors already carry a 4xx status and keep it.
 */
function readError(error: unknown): Error {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (error instanceof Error && typeof status === 'number' && status >= 400 && status < 500) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return badRequest(`The multipart body cannot be read: ${reason}`, 'malformed_multipart');
}
