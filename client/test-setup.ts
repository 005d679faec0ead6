// Screen tests opt into jsdom per file with `// @vitest-environment jsdom`;
// jsdom lacks matchMedia, which Ant Design's responsive parts read.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// jsdom has no ResizeObserver either; Ant Design's tabs and selects observe their size.
if (typeof window !== 'undefined') {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// What a screen test waits for (waitFor, findBy…) is looked for again at every change of the
// page; the limit only decides when a missing element fails the test. Testing Library's own
// second is too short for the first render of lazily loaded parts on a busy machine.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

export {};
