/** The renderer's nine classic colours; also the colours of the timeline frames. */
export const NINE_COLOURS: readonly string[] = [
  '#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc',
];

/**
 * One hundred further colours. The 94 between the first three and the last three were chosen by
 * farthest-point sampling in CIELAB (lightness 28 to 82, readable on white) against every other
 * colour of the palette, so that neighbouring series stay distinguishable.
 */
const FURTHER_COLOURS: readonly string[] = [
  'rgb(67,226,166)', 'rgb(246,187,128)', 'rgb(148,180,45)', 'rgb(0,0,248)', 'rgb(80,64,56)', 'rgb(248,8,248)',
  'rgb(0,232,0)', 'rgb(248,0,0)', 'rgb(136,0,72)', 'rgb(120,88,0)', 'rgb(0,88,248)', 'rgb(224,176,192)',
  'rgb(248,0,136)', 'rgb(32,80,0)', 'rgb(0,96,128)', 'rgb(128,32,0)', 'rgb(160,8,168)', 'rgb(0,176,48)',
  'rgb(144,144,104)', 'rgb(0,88,72)', 'rgb(152,56,248)', 'rgb(168,104,88)', 'rgb(184,184,248)', 'rgb(96,56,96)',
  'rgb(0,224,224)', 'rgb(152,224,0)', 'rgb(248,0,72)', 'rgb(248,24,192)', 'rgb(160,208,184)', 'rgb(0,168,248)',
  'rgb(192,112,248)', 'rgb(128,120,136)', 'rgb(200,104,136)', 'rgb(8,152,152)', 'rgb(120,16,112)', 'rgb(168,0,48)',
  'rgb(200,56,16)', 'rgb(168,152,56)', 'rgb(56,128,0)', 'rgb(208,208,0)', 'rgb(88,16,176)', 'rgb(192,40,136)',
  'rgb(80,80,32)', 'rgb(0,72,184)', 'rgb(0,232,128)', 'rgb(104,56,24)', 'rgb(168,88,8)', 'rgb(248,160,144)',
  'rgb(216,200,168)', 'rgb(40,64,120)', 'rgb(128,40,48)', 'rgb(96,136,64)', 'rgb(120,120,248)', 'rgb(136,224,88)',
  'rgb(208,208,128)', 'rgb(176,128,176)', 'rgb(248,88,136)', 'rgb(104,144,192)', 'rgb(24,40,224)', 'rgb(248,96,248)',
  'rgb(216,160,248)', 'rgb(208,144,56)', 'rgb(120,64,184)', 'rgb(120,152,144)', 'rgb(192,200,208)', 'rgb(96,104,0)',
  'rgb(0,176,96)', 'rgb(80,56,136)', 'rgb(176,136,80)', 'rgb(248,88,0)', 'rgb(0,104,56)', 'rgb(136,80,96)',
  'rgb(152,72,128)', 'rgb(72,200,0)', 'rgb(72,96,96)', 'rgb(200,80,192)', 'rgb(192,0,96)', 'rgb(248,160,208)',
  'rgb(192,96,64)', 'rgb(192,152,136)', 'rgb(0,144,176)', 'rgb(112,96,152)', 'rgb(96,208,176)', 'rgb(80,128,96)',
  'rgb(192,48,224)', 'rgb(152,184,128)', 'rgb(72,72,96)', 'rgb(16,232,80)', 'rgb(248,160,0)', 'rgb(208,200,72)',
  'rgb(152,152,248)', 'rgb(88,168,0)', 'rgb(0,104,168)', 'rgb(128,104,80)', 'rgb(248,88,192)', 'rgb(0,216,248)',
  'rgb(0,144,248)', 'rgb(46,8,120)', 'rgb(240,130,33)', 'rgb(223,177,33)',
];

/** The chart palette of 109 colours: series take them in order, starting again after the last. */
export const PALETTE: readonly string[] = [...NINE_COLOURS, ...FURTHER_COLOURS];
