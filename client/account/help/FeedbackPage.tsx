/*
 * Collects a title and details, holds both to their limits while the user types, and reports them.
 * The two fields share one hook that differs only in its limiting rule, and the hook's result is
 * spread straight onto the input. On submit the profile reminder comes first, then the check for
 * missing fields, then the request; its outcome appears as a dialog or a warning.
 */
import { Button, Input, Modal } from 'antd';
import { useRef, useState, type ChangeEvent } from 'react';
import { failureText } from '../../core/api';
import { report } from '../../core/api/endpoints/user';
import { showWarning } from '../../core/feedback';
import { useNavigation } from '../../core/layout/navigation';
import { appState } from '../../core/state/store';
import { feedbackProblem, limitDetails, limitTitle, profileIncomplete, type LimitedText } from './help-rules';
import { HELP_MESSAGES, HELP_TEXTS } from './messages';

/**
 * A text field held to a length limit. While an input method composes a character the raw keys
 * pass through; the limit applies to what the composition produced.
 */
function useLimitedText(rule: (text: string) => LimitedText) {
  const [value, setValue] = useState('');
  // A ref rather than state, because the change handler must see the new value at once and no
  // render depends on it.
  const composing = useRef(false);
  // With 26 characters in the title, the rule returns the first 25 and a warning; as the input is
  // controlled, the shortened text replaces what was typed.
  const apply = (text: string) => {
    const limited = rule(text);
    if (limited.warning) showWarning(limited.warning);
    setValue(limited.value);
  };
  return {
    value,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing.current) setValue(event.target.value);
      else apply(event.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      // Cleared before the final text is limited, so later change events go through the rule
      // again.
      composing.current = false;
      apply(event.currentTarget.value);
    },
  };
}

/** The feedback form: a title and details sent to the platform's operators. */
export function FeedbackPage() {
  const { go } = useNavigation();
  // Dialogs opened through this hook are rendered where modalHolder stands; without the holder in
  // the markup they would not appear.
  const [modal, modalHolder] = Modal.useModal();
  const title = useLimitedText(limitTitle);
  const details = useLimitedText(limitDetails);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // Only a reminder: the feedback is sent all the same.
    if (profileIncomplete(appState.getState().getUserData())) {
      // Not awaited, so the check and the request below run while the reminder is still open.
      void modal.confirm({
        title: HELP_MESSAGES.dialogTitle,
        content: HELP_MESSAGES.incompleteProfile,
        onOk: () => go('setting'),
      });
    }
    const form = { title: title.value, context: details.value };
    const problem = feedbackProblem(form);
    if (problem) {
      showWarning(problem);
      return;
    }
    setSending(true);
    try {
      await report(form.title, form.context);
      // The fields are left filled after a success as well as after a failure.
      void modal.confirm({ title: HELP_MESSAGES.dialogTitle, content: HELP_MESSAGES.submitted });
    } catch (error) {
      showWarning(failureText(error, HELP_MESSAGES.submitFailed));
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="help-feedback">
      <h3 className="help-feedback__heading">{HELP_TEXTS.feedbackHeading}</h3>
      <label className="help-feedback__field">
        <span className="help-feedback__label">{HELP_TEXTS.titleLabel}</span>
        <Input placeholder={HELP_TEXTS.titlePlaceholder} {...title} />
      </label>
      <label className="help-feedback__field">
        <span className="help-feedback__label">{HELP_TEXTS.detailsLabel}</span>
        <Input.TextArea rows={5} placeholder={HELP_TEXTS.detailsPlaceholder} {...details} />
      </label>
      <div className="help-feedback__actions">
        <Button type="primary" loading={sending} onClick={() => void submit()}>
          {HELP_TEXTS.submit}
        </Button>
      </div>
      {modalHolder}
    </div>
  );
}
