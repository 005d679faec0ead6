/** The dialogs an indicator card opens: ticking several series, naming a structure to keep. */
import { Checkbox, Input, Modal, type InputRef } from 'antd';
import { useRef } from 'react';
import { PANEL_TEXT } from './messages';

export function PickDialog(props: {
  ticked: string[];
  options: { value: string; label: string }[];
  onTick(names: string[]): void;
  onOk(): void;
  onCancel(): void;
}) {
  return (
    <Modal
      open
      title={PANEL_TEXT.chooseDialog}
      width="80%"
      centered
      onOk={props.onOk}
      onCancel={props.onCancel}
    >
      <Checkbox.Group
        value={props.ticked}
        options={props.options}
        onChange={(values) => props.onTick(values as string[])}
      />
    </Modal>
  );
}

/** Asks the name a structure is kept under; the dialog stays open until keeping succeeds. */
export function StructNameDialog(props: {
  name: string;
  onName(name: string): void;
  onKeep(): void;
  onCancel(): void;
}) {
  const field = useRef<InputRef>(null);
  return (
    <Modal
      open
      title={PANEL_TEXT.structDialog}
      onOk={props.onKeep}
      onCancel={props.onCancel}
      afterOpenChange={(opened) => opened && field.current?.focus()}
    >
      <Input
        ref={field}
        placeholder={PANEL_TEXT.structPlaceholder}
        value={props.name}
        onChange={(e) => props.onName(e.target.value)}
        onPressEnter={props.onKeep}
      />
    </Modal>
  );
}
