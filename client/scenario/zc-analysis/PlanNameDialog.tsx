import { Input, Modal, type InputRef } from 'antd';
import { useRef } from 'react';
import { ZC_TEXTS } from './messages';

export interface PlanNameDialogProps {
  open: boolean;
  /** The entered text, kept between openings. */
  value: string;
  onValueChange(value: string): void;
  onCancel(): void;
  onConfirm(planName: string): void;
}

/** Asks for the simulation's plan name; an empty name keeps the dialog open, without a message. */
export function PlanNameDialog({ open, value, onValueChange, onCancel, onConfirm }: PlanNameDialogProps) {
  const input = useRef<InputRef>(null);
  const confirm = () => {
    if (value === '') input.current?.focus();
    else onConfirm(value);
  };
  return (
    <Modal
      title={ZC_TEXTS.planDialog}
      open={open}
      centered
      onOk={confirm}
      onCancel={onCancel}
      afterOpenChange={(opened) => opened && input.current?.focus()}
      className="zc-plan-dialog"
    >
      <Input
        ref={input}
        className="zc-plan-dialog__name"
        placeholder={ZC_TEXTS.planPlaceholder}
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        onPressEnter={confirm}
      />
    </Modal>
  );
}
