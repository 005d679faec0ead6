export * from './answers';
export * from './catalogue';
export * from './jobs';
export * from './paths';
export * from './requests';
export * from './results';
export * from './security';
export * from './vocabulary';
