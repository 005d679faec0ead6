/*
 * Shows the help centre's questions as a list, each with an icon, its title and an answer. Two
 * entries, recognised by key, get an answer composed of text and links; the others show their
 * plain description. The manual link navigates inside the program, while the website link opens a
 * separate window.
 */
import type { ReactNode } from 'react';
import { ProgramIcon } from '../../core/components/ProgramIcon';
import { useNavigation } from '../../core/layout/navigation';
import { settings } from '../../core/settings';
import { FAQ_ENTRIES, FAQ_MANUAL_KEY, FAQ_NEW_USER_KEY, type FaqEntry } from './help-content';
import { makerPages } from './help-rules';
import { HELP_TEXTS } from './messages';
import { openWebsite } from './open-website';

/**
 * An anchor without an href is neither focusable nor announced as a link, so tabIndex and role
 * supply both. Browsers turn Enter into a click only for real links, hence the key handler.
 */
function Link({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <a
      className="help-faq__link"
      role="link"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => event.key === 'Enter' && onClick()}
    >
      {children}
    </a>
  );
}

function Answer({ entry }: { entry: FaqEntry }) {
  const { goPath } = useNavigation();
  // Only a null or undefined href falls back to the manual's route.
  const toManual = () => goPath(entry.href ?? '/help/manual');
  if (entry.key === FAQ_MANUAL_KEY) {
    return (
      <>
        {HELP_TEXTS.faqManualLead}
        <Link onClick={toManual}>{HELP_TEXTS.faqManualLink}</Link>
      </>
    );
  }
  // The address is built on the click, so it follows the website setting of that moment.
  if (entry.key === FAQ_NEW_USER_KEY) {
    return (
      <>
        {HELP_TEXTS.faqNewUserLead}
        <Link onClick={toManual}>{HELP_TEXTS.faqManualLink}</Link>
        {HELP_TEXTS.faqNewUserMiddle}
        <Link onClick={() => openWebsite(makerPages(settings().websiteUrl).demo)}>
          {HELP_TEXTS.faqWebsiteLink}
        </Link>
        {HELP_TEXTS.faqNewUserTail}
      </>
    );
  }
  return <>{entry.description}</>;
}

/** The frequently asked questions, in their fixed order. */
export function FaqPage() {
  return (
    <ul className="help-faq">
      {FAQ_ENTRIES.map((entry) => (
        <li key={entry.key} className="help-faq__item">
          <ProgramIcon name="help" size={32} />
          <div className="help-faq__text">
            <div className="help-faq__question">{entry.title}</div>
            <div className="help-faq__answer">
              <Answer entry={entry} />
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}
