/*
 * Checks how a document source becomes a request and a cached file name, and how a server answer
 * becomes a list of records. Nothing is sent: the base address is only joined to the paths and
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { overrideSettings as setSettings } from '../../core/settings';
import type { DocumentSource } from '../types';
import { documentFetch, documentRecords } from './document-rules';
import { model } from './test-fixtures';

const BASE = 'http://127.0.0.1:9/api/v1';
setSettings({ apiBase: BASE });

const both = model({ staticModelName: 'CHNS', dynamicModelName: 'CHND' });

describe('document addresses and cached names', () => {
  // The address carries percent-encoded values while the file name keeps them raw: 生产 模块 is
  // requested with %20 for its space but stored with the space itself. The theory record has no
  // static name, so GDD comes from the dynamic one.
  it.each<[DocumentSource, string, string]>([
    [{ kind: 'macroscopicSam', record: both }, '/download/macroscopicSam?modelName=CHNS', 'CHNS_宏观SAM表.xlsx'],
    [{ kind: 'microcosmicSam', record: both }, '/download/microcosmicSam?modelName=CHNS', 'CHNS_微观SAM表.xlsx'],
    [{ kind: 'modelDesc', record: both }, '/download/modelDesc?modelName=CHNS', 'CHNS_模型简介.pdf'],
    [{ kind: 'theory', record: model({ dynamicModelName: 'GDD' }) }, '/download/theory?modelName=GDD', 'GDD_作用机理.png'],
    [
      { kind: 'equation', record: { equationName: '生产 模块', modelName: 'CHNS' } },
      '/download/equation?modelName=CHNS&equationName=%E7%94%9F%E4%BA%A7%20%E6%A8%A1%E5%9D%97',
      'CHNS_生产 模块.pdf',
    ],
    [
      { kind: 'relationFile', record: { fileName: 'Armington', modelName: 'JJJ' } },
      '/download/relationFile?modelName=JJJ&fileName=Armington',
      'JJJ_Armington.pdf',
    ],
  ])('%j', (source, path, fileName) => {
    const fetch = documentFetch(source, 'tok');
    expect(fetch.request).toEqual({ url: BASE + path, method: 'GET', headers: { token: 'tok' } });
    expect(fetch.fileName).toBe(fileName);
  });

  it('keeps reserved characters of a name inside its value', () => {
    const { request, fileName } = documentFetch({ kind: 'equation', record: { equationName: 'A&B=C, D:E#1', modelName: 'M' } }, '');
    // Parsing the address back shows that "&" and "=" did not split the value into further
    // parameters and "#" did not start a fragment.
    const query = new URL(request.url).searchParams;
    expect(query.get('equationName')).toBe('A&B=C, D:E#1');
    expect(query.get('modelName')).toBe('M');
    expect(fileName).toBe('M_A&B=C, D:E#1.pdf');
  });
});

describe('equation and paper lists', () => {
  it('copies the records, drops nameless ones and gives the model identifier to records without one', () => {
    const answer = [{ equationName: '生产', modelName: 'OTHER' }, { equationName: '贸易' }, { modelName: 'X' }, null];
    // Of four entries two remain: the third has no equationName and the last is null.
    const list = documentRecords(answer, 'equationName', 'CHNS');
    expect(list).toEqual([
      { equationName: '生产', modelName: 'OTHER' },
      { equationName: '贸易', modelName: 'CHNS' },
    ]);
    list[0].equationName = 'changed';
    expect(answer[0]?.equationName).toBe('生产');
    // An answer that is not an array gives an empty list instead of throwing.
    expect(documentRecords({ not: 'a list' }, 'fileName', 'CHNS')).toEqual([]);
  });
});
