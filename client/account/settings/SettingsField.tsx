import type { ReactNode } from 'react';

/** One labelled row of a settings page; the label names its input for assistive technology. */
export function SettingsField({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="settings-field">
      <label className="settings-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="settings-field__control">{children}</div>
    </div>
  );
}
