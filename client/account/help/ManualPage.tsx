import { MANUAL_VIEW } from './help-rules';
import { HELP_TEXTS } from './messages';

/** The user manual in the embedded PDF viewer, filling the page. */
export function ManualPage() {
  return <iframe className="help-manual" src={MANUAL_VIEW} title={HELP_TEXTS.manualFrame} />;
}
