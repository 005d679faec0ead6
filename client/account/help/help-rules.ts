import type { UserProfile } from '../../core/api/types';
import { HELP_MESSAGES } from './messages';

/** The pages of the help centre that have an address; `contact` only opens the maker's page. */
export type HelpPageName = 'faq' | 'manual' | 'feedback';
export type HelpEntryName = HelpPageName | 'contact';

export const HELP_PAGES: readonly HelpPageName[] = ['faq', 'manual', 'feedback'];

/** The page an address segment names; anything else shows the questions. */
export function helpPageOf(segment: string | undefined): HelpPageName {
  return HELP_PAGES.find((page) => page === segment) ?? 'faq';
}

export const TITLE_LIMIT = 25;
export const DETAILS_LIMIT = 200;

export interface LimitedText {
  value: string;
  /** Set when the text was cut to the limit. */
  warning?: string;
}

/** Counted and cut by characters, so a character outside the basic plane is never split. */
function limit(text: string, max: number, warning: string): LimitedText {
  const characters = Array.from(text);
  return characters.length > max ? { value: characters.slice(0, max).join(''), warning } : { value: text };
}

export const limitTitle = (text: string) => limit(text, TITLE_LIMIT, HELP_MESSAGES.titleTooLong);
export const limitDetails = (text: string) => limit(text, DETAILS_LIMIT, HELP_MESSAGES.detailsTooLong);

export interface FeedbackForm {
  title: string;
  context: string;
}

/** The first missing field's warning, or undefined when the feedback can be sent. */
export function feedbackProblem(form: FeedbackForm): string | undefined {
  if (!form.title) return HELP_MESSAGES.noTitle;
  if (!form.context) return HELP_MESSAGES.noDetails;
  return undefined;
}

/** A profile without any way to answer the user (neither mobile nor e-mail). */
export function profileIncomplete(profile: Partial<UserProfile>): boolean {
  return !profile.mobile && !profile.email;
}

/**
 * The maker's pages, relative to the website address setting: its contact page and its page with
 * demonstration videos.
 */
export function makerPages(websiteUrl: string): { contact: string; demo: string } {
  const base = websiteUrl.endsWith('/') ? websiteUrl : `${websiteUrl}/`;
  return { contact: new URL('contact', base).href, demo: new URL('video', base).href };
}

/** The manual in the application folder, shown without toolbar, fitted to the width, from the top of page 1. */
export const MANUAL_FILE = 'manual.pdf';
export const MANUAL_VIEW = `${MANUAL_FILE}#page=1&toolbar=0&navpanes=0&view=FitH`;
