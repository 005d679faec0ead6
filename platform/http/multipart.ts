// Uploads: a multipart/form-data body read as it arrives, its file part written to a file of
// its own and its text fields kept, never the whole body in memory at once.
import { createWriteStream, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { ApiError, HttpError } from './envelope';

export interface Upload {
  /** Text fields by name. */
  fields: Record<string, string>;
  /** The file part's size in bytes, 0 when the form had none. */
  fileSize: number;
  fileName: string;
}

export const UPLOAD_NOT_MULTIPART = '请以 multipart/form-data 上传文件';
const MAX_FIELD_BYTES = 64 * 1024;
const MAX_FIELDS = 20;

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

interface Part {
  name: string;
  fileName?: string;
}

function partHeaders(text: string): Part {
  const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(text);
  if (!disposition) throw new ApiError('上传内容格式有误：缺少 Content-Disposition');
  const param = (key: string) => {
    const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition[1]);
    return m?.[1];
  };
  const name = param('name');
  if (name === undefined) throw new ApiError('上传内容格式有误：缺少字段名');
  const fileName = param('filename');
  return fileName === undefined ? { name } : { name, fileName };
}

/**
 * Reads an upload whose file part (the field `fileField`) goes to `filePath`, refusing a body
 * over `maxBytes` as soon as it is exceeded.
 */
export function readUpload(
  request: IncomingMessage,
  filePath: string,
  fileField: string,
  maxBytes: number,
  tooLarge: string,
): Promise<Upload> {
  const boundary = boundaryOf(request.headers['content-type']);
  if (!boundary) return Promise.reject(new HttpError(UPLOAD_NOT_MULTIPART, 415));
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  return new Promise<Upload>((resolve, reject) => {
    const fields: Record<string, string> = {};
    let fileSize = 0;
    let fileName = '';
    let out: WriteStream | undefined;
    // The body starts with "--boundary"; a CRLF in front makes every delimiter look alike.
    let pending: Buffer = Buffer.from('\r\n');
    let state: 'preamble' | 'delimited' | 'headers' | 'body' | 'done' = 'preamble';
    let part: Part | undefined;
    let fieldChunks: Buffer[] = [];
    let fieldSize = 0;
    let received = 0;
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      out?.destroy();
      request.resume();
      reject(error);
    };
    const emit = (data: Buffer) => {
      if (!part || data.length === 0) return;
      if (part.fileName !== undefined && part.name === fileField) {
        fileSize += data.length;
        if (!out) {
          out = createWriteStream(filePath, { flags: 'wx' });
          out.on('error', fail);
        }
        if (!out.write(data)) {
          request.pause();
          out.once('drain', () => request.resume());
        }
      } else {
        fieldSize += data.length;
        if (fieldSize > MAX_FIELD_BYTES) throw new ApiError(`字段 ${part.name} 过长`);
        fieldChunks.push(data);
      }
    };
    const endPart = () => {
      if (part && !(part.fileName !== undefined && part.name === fileField)) {
        if (Object.keys(fields).length >= MAX_FIELDS) throw new ApiError('上传的字段过多');
        fields[part.name] = Buffer.concat(fieldChunks).toString('utf8');
      } else if (part) fileName = part.fileName ?? '';
      part = undefined;
      fieldChunks = [];
      fieldSize = 0;
    };
    const consume = () => {
      for (;;) {
        if (state === 'done') return;
        if (state === 'delimited') {
          // Two bytes after a delimiter say whether the form ends ("--") or a part follows (CRLF).
          if (pending.length < 2) return;
          const next = pending.subarray(0, 2).toString('latin1');
          if (next === '--') {
            state = 'done';
            return;
          }
          if (next !== '\r\n') throw new ApiError('上传内容格式有误');
          pending = pending.subarray(2);
          state = 'headers';
          continue;
        }
        if (state === 'headers') {
          const end = pending.indexOf('\r\n\r\n');
          if (end < 0) {
            if (pending.length > 16 * 1024) throw new ApiError('上传内容格式有误：字段头过长');
            return;
          }
          const text = pending.subarray(0, end).toString('utf8');
          part = partHeaders(text);
          pending = pending.subarray(end + 4);
          state = 'body';
          continue;
        }
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          // Keep what could be the start of a delimiter split across chunks.
          const keep = Math.min(pending.length, delimiter.length - 1);
          if (state === 'body') emit(pending.subarray(0, pending.length - keep));
          pending = Buffer.from(pending.subarray(pending.length - keep));
          return;
        }
        if (state === 'body') {
          emit(pending.subarray(0, at));
          endPart();
        }
        pending = pending.subarray(at + delimiter.length);
        state = 'delimited';
      }
    };
    request.on('data', (chunk: Buffer) => {
      if (failed) return;
      received += chunk.length;
      if (received > maxBytes) return fail(new HttpError(tooLarge, 413));
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      try {
        consume();
      } catch (error) {
        fail(error as Error);
      }
    });
    request.on('end', () => {
      if (failed) return;
      if (state !== 'done') return fail(new ApiError('上传内容不完整'));
      const finish = () => resolve({ fields, fileSize, fileName });
      if (out) out.end(() => finish());
      else finish();
    });
    request.on('error', fail);
  });
}
