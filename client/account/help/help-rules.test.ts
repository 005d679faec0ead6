/*
 * Checks the help centre's pure rules without rendering anything: text limits, required fields,
 * contact data, route segments and website addresses. Each group is a table of inputs and expected
 * results, with rows on both sides of a boundary where there is one.
 */
import { describe, expect, it } from 'vitest';
import {
  feedbackProblem,
  helpPageOf,
  limitDetails,
  limitTitle,
  makerPages,
  profileIncomplete,
} from './help-rules';
import { HELP_MESSAGES } from './messages';

describe('feedback field limits', () => {
  it.each([
    ['25 characters pass', limitTitle, '题'.repeat(25), '题'.repeat(25), undefined],
    [
      'a 26th character is cut with a warning',
      limitTitle,
      '题'.repeat(26),
      '题'.repeat(25),
      HELP_MESSAGES.titleTooLong,
    ],
    [
      '300 pasted characters keep 200',
      limitDetails,
      'x'.repeat(300),
      'x'.repeat(200),
      HELP_MESSAGES.detailsTooLong,
    ],
    ['200 characters pass', limitDetails, '详'.repeat(200), '详'.repeat(200), undefined],
    // A character outside the basic plane counts once and is never split in two.
    ['wide characters count once', limitTitle, '😀'.repeat(26), '😀'.repeat(25), HELP_MESSAGES.titleTooLong],
  ])('%s', (_, rule, text, value, warning) => {
    // A row without a warning expects an object holding the text alone.
    expect(rule(text)).toEqual(warning ? { value, warning } : { value });
  });
});

describe('feedback checks', () => {
  // An empty form reports only its title, because the check stops at the first missing field.
  it.each([
    [{ title: '', context: '' }, HELP_MESSAGES.noTitle],
    [{ title: '', context: '详情' }, HELP_MESSAGES.noTitle],
    [{ title: '标题', context: '' }, HELP_MESSAGES.noDetails],
    [{ title: '标题', context: '详情' }, undefined],
  ])('%o gives %s', (form, problem) => {
    expect(feedbackProblem(form)).toBe(problem);
  });

  // One contact is enough: the profile is incomplete only when mobile and e-mail are both absent
  // or empty.
  it.each([
    [{}, true],
    [{ mobile: '', email: '' }, true],
    [{ mobile: '13800138000', email: '' }, false],
    [{ mobile: '', email: 'a@b.cn' }, false],
  ])('profile %o lacks a way to answer: %s', (profile, incomplete) => {
    expect(profileIncomplete(profile)).toBe(incomplete);
  });
});

describe('help addresses', () => {
  // Contact is a menu entry without a page, so as a segment it falls back to the questions like an
  // unknown word.
  it.each([
    ['faq', 'faq'],
    ['manual', 'manual'],
    ['feedback', 'feedback'],
    ['contact', 'faq'],
    [undefined, 'faq'],
    ['nonsense', 'faq'],
  ])('segment %s shows %s', (segment, page) => {
    expect(helpPageOf(segment)).toBe(page);
  });

  // With or without a trailing slash in the setting, the addresses must come out identical, with a
  // single slash before the path.
  it.each(['https://maker.example.cn', 'https://maker.example.cn/'])(
    'maker pages sit under the website %s',
    (website) => {
      expect(makerPages(website)).toEqual({
        contact: 'https://maker.example.cn/contact',
        demo: 'https://maker.example.cn/video',
      });
    },
  );
});
