/** The program's own pictures for its four main areas. */
export type ProgramIconName = 'model' | 'policy' | 'sensitivity' | 'help';

export function ProgramIcon({ name, size = 16 }: { name: ProgramIconName; size?: number }) {
  return (
    <img
      className={`program-icon program-icon--${name}`}
      src={`icons/${name}.svg`}
      alt=""
      width={size}
      height={size}
      style={{ verticalAlign: '-0.15em' }}
    />
  );
}
