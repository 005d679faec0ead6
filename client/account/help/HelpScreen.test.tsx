// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../core/settings';
import { appState } from '../../core/state/store';
import { FAQ_ENTRIES } from './help-content';
import { MANUAL_VIEW } from './help-rules';
import { HELP_MESSAGES } from './messages';
import { HelpScreen } from './HelpScreen';

// The text area measures itself.
const user = vi.hoisted(() => ({ report: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
// vi.hoisted; an ordinary const would not be initialised when the factory runs.
vi.mock('../../core/api/endpoints/user', () => user);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

const WEBSITE = 'https://maker.example.cn';
let opened: ReturnType<typeof vi.spyOn>;

// The feedback mocks only need their call lists emptied. The report mock is reset as well, since
// one test makes it reject and that must not carry over. The default profile has a mobile number,
// so the reminder stays away unless a test replaces the profile.
beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockClear());
  user.report.mockReset().mockResolvedValue(null);
  // A real window.open also returns null when called with noopener, so the stub matches what the
  // code would get.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
  overrideSettings({ websiteUrl: WEBSITE });
  act(() => appState.setState({ userData: { userName: 'demo', mobile: '13800138000', email: '' } }));
});
// Unmounts the screen and puts the real window.open back, so the next test spies on the original
// again.
afterEach(() => {
  cleanup();
  opened.mockRestore();
});

/**
 * A MemoryRouter keeps its location to itself and leaves window.location alone, so this component
 * makes the current path readable as text.
 */
function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

/**
 * Mounts the screen under the same parameter name it reads. The settings route is a stub that only
 * gives the reminder's navigation a place to land, and Where stands outside the routes so that it
 * is rendered whichever one matches.
 */
function open(path = '/help/faq') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/help/:name" element={<HelpScreen />} />
        <Route path="/setting" element={<div>设置页</div>} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Gives undefined when nothing is selected, so a failed expectation reports the difference instead
 * of throwing.
 */
const selected = () => document.querySelector('.ant-menu-item-selected')?.textContent;
/**
 * The search is confined to the side menu because the same words occur elsewhere: the manual's
 * label is also a link in the answers, and the feedback label is also the form's heading. A search
 * of the whole screen could find several matches and throw.
 */
const menuItem = (label: string) =>
  within(document.querySelector('.sub-menu') as HTMLElement).getByText(label);

describe('help centre pages', () => {
  it('opens on the questions in their order, with the trail and FAQ selected', () => {
    open();
    expect(selected()).toBe('FAQ');
    expect(screen.getByRole('navigation', { name: 'breadcrumb' }).textContent).toBe('帮助中心');
    const questions = [...document.querySelectorAll('.help-faq__question')].map((q) => q.textContent);
    expect(questions).toEqual(FAQ_ENTRIES.map((entry) => entry.title));
    // The comparison above would still pass if an entry vanished from the list itself; the fixed
    // count catches that.
    expect(questions).toHaveLength(16);
  });

  it('moves between pages from the menu; contact opens the maker page and keeps the page and selection', () => {
    open();
    fireEvent.click(menuItem('操作手册'));
    expect(where()).toBe('/help/manual');
    expect(selected()).toBe('操作手册');
    expect(screen.getByTitle('操作手册').getAttribute('src')).toBe(MANUAL_VIEW);

    // Contact has no page of its own, so the path, the selected item and the manual's frame must
    // all be as they were before the click.
    fireEvent.click(menuItem('联系我们'));
    expect(opened).toHaveBeenCalledWith(`${WEBSITE}/contact`, '_blank', 'noopener,noreferrer');
    expect(where()).toBe('/help/manual');
    expect(selected()).toBe('操作手册');
    expect(screen.getByTitle('操作手册')).toBeTruthy();

    fireEvent.click(menuItem('意见反馈'));
    expect(where()).toBe('/help/feedback');
    expect(selected()).toBe('意见反馈');
    expect(screen.getByRole('button', { name: /提交反馈/ })).toBeTruthy();
  });

  it('follows links inside the answers: the manual link selects the manual, the website link opens the demonstrations', () => {
    open();
    // Relies on the manual entry and the new-user entry being the first two in the list.
    // textContent joins plain text and links, so a missing or extra space between the pieces shows
    // up here.
    const [first, second] = document.querySelectorAll('.help-faq__answer');
    expect(first.textContent).toBe('帮助中心 -> 操作手册');
    expect(second.textContent).toBe('可查看操作手册， 或访问 官网查看演示视频');
    // The website link goes first because it leaves the questions on screen; the manual link
    // replaces them, and the answers found above would then be detached.
    fireEvent.click(within(second as HTMLElement).getByText('官网'));
    expect(opened).toHaveBeenCalledWith(`${WEBSITE}/video`, '_blank', 'noopener,noreferrer');
    expect(where()).toBe('/help/faq');

    fireEvent.click(within(first as HTMLElement).getByText('操作手册'));
    expect(where()).toBe('/help/manual');
    expect(selected()).toBe('操作手册');
    expect(screen.getByTitle('操作手册')).toBeTruthy();
  });
});

describe('feedback form', () => {
  // Functions rather than stored elements, so each use looks the field up in the current document.
  const title = () => screen.getByPlaceholderText('问题概述') as HTMLInputElement;
  const details = () => screen.getByPlaceholderText('问题详情') as HTMLTextAreaElement;
  const submit = () => fireEvent.click(screen.getByRole('button', { name: /提交反馈/ }));

  it('cuts the title at 25 and the details at 200 characters, warning once each time', () => {
    open('/help/feedback');
    // Exactly 25 characters must pass silently: the limit is inclusive.
    fireEvent.change(title(), { target: { value: '标'.repeat(25) } });
    expect(feedback.showWarning).not.toHaveBeenCalled();
    // The change event delivers the whole text at once, so the single surplus character causes one
    // warning, not one per character typed.
    fireEvent.change(title(), { target: { value: '标'.repeat(26) } });
    expect(title().value).toBe('标'.repeat(25));
    expect(feedback.showWarning.mock.calls).toEqual([[HELP_MESSAGES.titleTooLong]]);

    fireEvent.change(details(), { target: { value: 'd'.repeat(300) } });
    expect(details().value).toBe('d'.repeat(200));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(HELP_MESSAGES.detailsTooLong);
  });

  it('lets an input method compose past the limit and cuts what it produced', () => {
    open('/help/feedback');
    // 24 characters leave room for one more. The eight letters being composed bring the field to
    // 32, which must stay whole and unwarned until the composition ends.
    fireEvent.change(title(), { target: { value: '标'.repeat(24) } });
    fireEvent.compositionStart(title());
    fireEvent.change(title(), { target: { value: `${'标'.repeat(24)}zhongwen` } });
    expect(title().value).toBe(`${'标'.repeat(24)}zhongwen`);
    expect(feedback.showWarning).not.toHaveBeenCalled();
    // The composition turns the letters into two characters, 26 in all; this change is still let
    // through, and only compositionEnd cuts the text to 25 and warns.
    fireEvent.change(title(), { target: { value: `${'标'.repeat(24)}中文` } });
    fireEvent.compositionEnd(title());
    expect(title().value).toBe(`${'标'.repeat(24)}中`);
    expect(feedback.showWarning.mock.calls).toEqual([[HELP_MESSAGES.titleTooLong]]);
  });

  // With both fields empty the title's warning is the one expected, since the title is checked
  // first.
  it.each([
    ['', '', HELP_MESSAGES.noTitle],
    ['', '详情', HELP_MESSAGES.noTitle],
    ['标题', '', HELP_MESSAGES.noDetails],
  ])('title %j and details %j warn and send nothing', (t, d, warning) => {
    open('/help/feedback');
    fireEvent.change(title(), { target: { value: t } });
    fireEvent.change(details(), { target: { value: d } });
    submit();
    expect(feedback.showWarning).toHaveBeenCalledWith(warning);
    expect(user.report).not.toHaveBeenCalled();
  });

  it('sends the feedback of a user with a mobile number without the reminder, and keeps the fields', async () => {
    open('/help/feedback');
    fireEvent.change(title(), { target: { value: '图表无法导出' } });
    fireEvent.change(details(), { target: { value: '点击导出后没有反应' } });
    submit();
    // The confirmation opens only after the awaited report resolves, so the test has to wait for
    // it; the checks below then see the finished submission.
    expect(await screen.findByText(HELP_MESSAGES.submitted)).toBeTruthy();
    expect(user.report).toHaveBeenCalledExactlyOnceWith('图表无法导出', '点击导出后没有反应');
    expect(screen.queryByText(HELP_MESSAGES.incompleteProfile)).toBeNull();
    expect([title().value, details().value]).toEqual(['图表无法导出', '点击导出后没有反应']);
  });

  it('reminds a user without mobile and e-mail while sending, and its OK opens the settings', async () => {
    // Replaces the default profile before the form is opened, so submit reads one without any
    // contact.
    act(() => appState.setState({ userData: { userName: 'newcomer', mobile: '', email: '' } }));
    open('/help/feedback');
    fireEvent.change(title(), { target: { value: '标题' } });
    fireEvent.change(details(), { target: { value: '详情' } });
    submit();
    expect(await screen.findByText(HELP_MESSAGES.incompleteProfile)).toBeTruthy();
    // Nobody has answered the reminder yet, which proves that sending does not wait for it.
    expect(user.report).toHaveBeenCalledExactlyOnceWith('标题', '详情');
    await screen.findByText(HELP_MESSAGES.submitted);

    // Two dialogs are open by now, each with its own OK button, so the button is looked up inside
    // the one holding the reminder's text. The pattern also allows a space in the Chinese label,
    // because antd inserts one between two Chinese characters.
    const reminder = screen.getByText(HELP_MESSAGES.incompleteProfile).closest('.ant-modal') as HTMLElement;
    fireEvent.click(within(reminder).getByRole('button', { name: /OK|确\s*定/ }));
    await waitFor(() => expect(where()).toBe('/setting'));
  });

  it('reminds an incomplete profile even when a field is missing', async () => {
    // An empty profile lacks both properties altogether, which must count the same as two empty
    // strings.
    act(() => appState.setState({ userData: {} }));
    open('/help/feedback');
    submit();
    expect(await screen.findByText(HELP_MESSAGES.incompleteProfile)).toBeTruthy();
    // Reminder and warning appear together: the profile is looked at before the fields, and the
    // missing title then stops the request.
    expect(feedback.showWarning).toHaveBeenCalledWith(HELP_MESSAGES.noTitle);
    expect(user.report).not.toHaveBeenCalled();
  });

  // A message carried by the error is shown as it is; an error without one falls back to the
  // form's own text.
  it.each([
    [{ msg: '反馈过于频繁' }, '反馈过于频繁'],
    [{}, HELP_MESSAGES.submitFailed],
  ])('a refused submission %o warns with %s and shows no confirmation', async (error, warning) => {
    user.report.mockRejectedValue(error);
    open('/help/feedback');
    fireEvent.change(title(), { target: { value: '标题' } });
    fireEvent.change(details(), { target: { value: '详情' } });
    submit();
    // The rejection is handled asynchronously, so the warning is not there right after the click.
    // Waiting for it first also gives the absence check below its meaning.
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith(warning));
    expect(screen.queryByText(HELP_MESSAGES.submitted)).toBeNull();
    expect(title().value).toBe('标题');
  });
});
