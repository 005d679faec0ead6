/** The chart builders: each fixes the look and behaviour of one chart layout. */
export { getChartsOption, getPdfChartsOption, reportBottomMargin } from './indicator-chart';
export { getPieChart, type PieSlice } from './pie-chart';
export { getShufflingChart, playIntervalMs } from './shuffling-chart';
export { getbarRace, barRaceUpdate } from './bar-race-chart';
export { getBarStaggered } from './staggered-chart';
export { getBarAndPie } from './bar-and-pie-chart';
export { chartToolbox, pictureOptions, setCopyPictureSink, type CopyPicture } from './toolbox';
export { unitCaption } from './unit-caption';
