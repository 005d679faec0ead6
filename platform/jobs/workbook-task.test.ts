/*
 * Writes SAM workbooks through the solver pool and checks both the streamed pieces and the closing
 * answer. A finished file is read back and compared with the model's accounts, a refused one must
 * send no piece, and a cancelled one must reject.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { baseSam, findModelVariant } from '../models';
import { SAM_SHEET } from './sam-workbook';
import { SolverThreads, THREAD_CANCELLED } from './solver-threads';
import { workbookInThread } from './workbook-task';

const model = (name: string) => findModelVariant(name)!.model;

describe('SAM workbook written in a thread', () => {
  it('hands over the file in pieces, then answers; the pieces make the whole workbook', async () => {
    const threads = new SolverThreads(1);
    const pieces: Uint8Array[] = [];
    const answer = await workbookInThread(
      threads,
      'a',
      { source: { model: model('TAXREF'), groups: [] }, title: 'T' },
      (p) => pieces.push(p),
    );
    expect(answer).toEqual({ ok: true });
    expect(pieces.length).toBeGreaterThan(1);
    const file = Buffer.concat(pieces);
    const workbook = new ExcelJS.Workbook();
    // A Buffer can be a view into a larger ArrayBuffer, so only its own range is passed on.
    await workbook.xlsx.load(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
    // ExcelJS numbers row values from 1 and leaves index 0 empty; `slice(2)` drops that and column
    // A.
    const codes = (workbook.getWorksheet(SAM_SHEET)!.getRow(1).values as unknown[]).slice(2);
    expect(codes).toEqual(baseSam(model('TAXREF')).accounts.map((a) => a.code));
  });

  it('answers groups that do not fit before any piece, and stops a cancelled writing', async () => {
    const threads = new SolverThreads(1);
    const pieces: Uint8Array[] = [];
    const bad = { mergeType: 'AREA' as const, newName: 'X', newNameDesc: '', rowNames: ['BJ'] };
    const refused = await workbookInThread(
      threads,
      'a',
      { source: { model: model('TAXREF'), groups: [bad] }, title: 'T' },
      (p) => pieces.push(p),
    );
    expect(refused).toEqual({ ok: false, msg: '单区域模型不能合并区域' });
    expect(pieces).toEqual([]);
    // The largest model's workbook takes seconds: cancelled at its first piece, it ends at once.
    const writing = workbookInThread(
      threads,
      'b',
      { source: { model: model('PRC3142'), groups: [] }, title: 'T' },
      () => threads.cancel('b'),
    );
    // The cancel comes from inside the piece callback, before any answer, so the promise rejects
    // once the terminated thread exits.
    await expect(writing).rejects.toThrow(THREAD_CANCELLED);
    expect(threads.busy).toBe(0);
  });
});
