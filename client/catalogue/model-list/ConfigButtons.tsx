/*
 * Turns each variant offered for a model into a primary button, and hands the model with that
 * button's kind to onStart when it is clicked.
 */
import { Button } from 'antd';
import { CONFIG_BUTTON_TEXT } from '../messages';
import { offeredVariants } from '../rules/catalogue-rules';
import type { ModelRecord, ModelType } from '../types';

/** "新建静态配置" and "新建动态配置", each only for a variant the model has. */
export function ConfigButtons({
  model,
  onStart,
  size,
}: {
  model: ModelRecord;
  onStart(model: ModelRecord, kind: ModelType): void;
  size?: 'small' | 'middle';
}) {
  return (
    <>
      {offeredVariants(model).map((kind) => (
        <Button
          key={kind}
          type="primary"
          size={size}
          className="config-button"
          onClick={(event) => {
            // In the model table the row has its own click handler, so without this a click here
            // would also select the row.
            event.stopPropagation();
            onStart(model, kind);
          }}
        >
          {CONFIG_BUTTON_TEXT[kind]}
        </Button>
      ))}
    </>
  );
}
