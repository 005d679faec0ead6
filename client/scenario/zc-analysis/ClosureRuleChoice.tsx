import { Popover, Radio } from 'antd';
import { ZC_TEXTS } from './messages';
import type { ClosureChoice } from './types';

export interface ClosureRuleChoiceProps {
  choices: readonly ClosureChoice[];
  value: number;
  onChoose(value: number): void;
}

/** One radio button per closure rule; rules the account may not use are shown closed. */
export function ClosureRuleChoice({ choices, value, onChoose }: ClosureRuleChoiceProps) {
  return (
    <div className="zc-analysis__closure">
      <span className="zc-analysis__label">{ZC_TEXTS.closure}</span>
      <Radio.Group value={value} onChange={(event) => onChoose(event.target.value as number)}>
        {choices.map((choice) =>
          choice.selectable ? (
            <Radio key={choice.value} value={choice.value}>
              {choice.name}
            </Radio>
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
