import { Popover, Radio } from 'antd';
import type { ReactNode } from 'react';
import { ZC_TEXTS } from './messages';
import type { ClosureChoice } from './types';

export interface ClosureRuleChoiceProps {
  choices: readonly ClosureChoice[];
  value: number;
  onChoose(value: number): void;
}

/** What a closure fixes and what adjusts, as its help text. */
function ClosureHelp({ help }: { help: NonNullable<ClosureChoice['help']> }) {
  return (
    <div className="zc-analysis__closure-help">
      <p>
        {ZC_TEXTS.closureFixes}
        {help.fixes}
      </p>
      <p>
        {ZC_TEXTS.closureAdjusts}
        {help.adjusts}
      </p>
      {help.notes && (
        <p>
          {ZC_TEXTS.closureNotes}
          {help.notes}
        </p>
      )}
    </div>
  );
}

/** The choice with its help on hover, where the server describes it. */
function withHelp(choice: ClosureChoice, button: ReactNode): ReactNode {
  if (!choice.help) return button;
  return (
    <Popover key={choice.value} content={<ClosureHelp help={choice.help} />}>
      <span className="zc-analysis__closure-choice">{button}</span>
    </Popover>
  );
}

/** One radio button per closure rule, with its help; rules the account may not use are shown closed. */
export function ClosureRuleChoice({ choices, value, onChoose }: ClosureRuleChoiceProps) {
  return (
    <div className="zc-analysis__closure">
      <span className="zc-analysis__label">{ZC_TEXTS.closure}</span>
      <Radio.Group value={value} onChange={(event) => onChoose(event.target.value as number)}>
        {choices.map((choice) =>
          choice.selectable ? (
            withHelp(
              choice,
              <Radio key={choice.value} value={choice.value}>
                {choice.name}
              </Radio>,
            )
          ) : (
            <Popover key={choice.value} title={ZC_TEXTS.closedTitle} content={ZC_TEXTS.closedText}>
              {/* A disabled button takes no pointer events; the wrapper carries the hover. */}
              <span className="zc-analysis__closed">
                <Radio value={choice.value} disabled>
                  {choice.name}
                </Radio>
              </span>
            </Popover>
          ),
        )}
      </Radio.Group>
    </div>
  );
}
