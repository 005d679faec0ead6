/** Plan names of derived runs, "配置->方案[->敏感度方案]", and file names made from them. */
export const PLAN_SEPARATOR = '->';

export interface PlanParts {
  /** The SAM configuration's plan. */
  configuration: string;
  /** The run's own plan: the last part. */
  run: string;
}

export function planParts(projectName: string): PlanParts {
  const parts = projectName.split(PLAN_SEPARATOR).map((p) => p.trim());
  return { configuration: parts[0] ?? '', run: parts[parts.length - 1] ?? '' };
}

/** Characters no file name may hold on Windows or macOS. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE = /[<>:"/\\|?*\u0000-\u001f]+/g;

/** Parts joined by "-" into a file name without unsafe characters; empty parts are left out. */
export function fileNameOf(parts: readonly string[]): string {
  const kept = parts.map((p) => p.replace(UNSAFE, '_').trim()).filter(Boolean);
  // The host refuses a name that begins with "."; nor should a name made from plan names.
  return kept.join('-').replace(/^\.+/, '') || 'export';
}
