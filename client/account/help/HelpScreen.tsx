/*
 * Lays out the help centre as a side menu, a breadcrumb and the page named by the route parameter.
 * The screen keeps no state of its own: the parameter decides both the component shown and the
 * selected menu item. Choosing an entry changes the address, which brings the new page in on the
 * next render, except for contact, which opens a website page.
 */
import { InfoCircleOutlined, MessageOutlined, ReadOutlined, SolutionOutlined } from '@ant-design/icons';
import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { useNavigation } from '../../core/layout/navigation';
import { settings } from '../../core/settings';
import { FaqPage } from './FaqPage';
import { FeedbackPage } from './FeedbackPage';
import { helpPageOf, makerPages, type HelpEntryName, type HelpPageName } from './help-rules';
import { ManualPage } from './ManualPage';
import { HELP_TEXTS } from './messages';
import { openWebsite } from './open-website';
import './help.css';

const ENTRIES: readonly (SubMenuEntry & { name: HelpEntryName })[] = [
  { name: 'faq', label: HELP_TEXTS.menu.faq, icon: <ReadOutlined /> },
  { name: 'manual', label: HELP_TEXTS.menu.manual, icon: <InfoCircleOutlined /> },
  { name: 'feedback', label: HELP_TEXTS.menu.feedback, icon: <SolutionOutlined /> },
  { name: 'contact', label: HELP_TEXTS.menu.contact, icon: <MessageOutlined /> },
];

/**
 * The Record type makes the compiler demand a component for each page name. Contact needs none, as
 * it never becomes the current page.
 */
const PAGES: Record<HelpPageName, ComponentType> = {
  faq: FaqPage,
  manual: ManualPage,
  feedback: FeedbackPage,
};

/** The help centre: its page follows the address, so links inside a page move the selection too. */
export function HelpScreen() {
  // A missing or unknown segment becomes 'faq', so the lookup in PAGES finds a component.
  const page = helpPageOf(useParams().name);
  const { go } = useNavigation();
  const Page = PAGES[page];

  const choose = (entry: SubMenuEntry) => {
    // The cast relies on SubMenu handing back one of the ENTRIES it was given.
    const name = entry.name as HelpEntryName;
    if (name === 'contact') openWebsite(makerPages(settings().websiteUrl).contact);
    else go('help', undefined, name);
  };

  return (
    <div className="help-centre">
      <aside className="help-centre__menu">
        <SubMenu entries={ENTRIES} selected={page} onSelect={choose} />
      </aside>
      <section className="help-centre__main">
        <Breadcrumb items={[{ name: HELP_TEXTS.trail, desc: HELP_TEXTS.trail }]} />
        <div className={`help-centre__page help-centre__page--${page}`}>
          <Page />
        </div>
      </section>
    </div>
  );
}
