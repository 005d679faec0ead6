/** Height of a timeline at the foot of a chart; plots above it leave this much room. */
export const TIMELINE_HEIGHT = 50;

/** A shaded axis pointer whose label shows the category on one line. */
export function shadedAxisPointer() {
  return {
    type: 'shadow' as const,
    label: {
      show: true,
      formatter: (params: { value: unknown }) => String(params.value ?? '').replace(/\n/g, ''),
    },
  };
}

/** Category axis of the timeline charts: labels centred in their slots, all shown, slanted. */
export function slantedCategoryAxis(categories: readonly string[]) {
  return {
    type: 'category' as const,
    data: [...categories],
    axisTick: { alignWithLabel: true },
    axisLabel: { interval: 0, rotate: 45, fontSize: 12 },
    splitLine: { show: false },
  };
}
