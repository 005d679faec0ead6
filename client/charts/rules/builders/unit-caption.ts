/** Name of the value axis: "单位(" + unit + ")", or none without a unit. */
export function unitCaption(unit: string | null | undefined): string | undefined {
  return unit ? `单位(${unit})` : undefined;
}
