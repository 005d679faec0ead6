/*
 * Draws the paging buttons that the records rules allow for the current page and reports a click
 * by the button's name; the caller works out the new page and loads it.
 */
import { Button, Space } from 'antd';
import { RECORDS_TEXTS } from './messages';
import { pagingButtons } from './records-rules';
import type { PagingButton } from './types';

const LABELS: Record<PagingButton, string> = {
  previous: RECORDS_TEXTS.previousPage,
  first: RECORDS_TEXTS.firstPage,
  next: RECORDS_TEXTS.nextPage,
};

export function PagingButtons({
  page,
  hasNextPage,
  onPage,
  busy,
}: {
  page: number;
  hasNextPage: boolean;
  /** While a page loads, no other page can be asked for. */
  busy?: boolean;
  onPage(button: PagingButton): void;
}) {
  const buttons = pagingButtons(page, hasNextPage);
  // Page 1 with nothing after it has no buttons, so no empty row is left in the layout.
  if (buttons.length === 0) return null;
  return (
    <Space className="records-paging">
      {buttons.map((button) => (
        <Button key={button} disabled={busy} onClick={() => onPage(button)}>
          {LABELS[button]}
        </Button>
      ))}
    </Space>
  );
}
