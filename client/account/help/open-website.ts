/**
 * Opens a page of the maker's website outside the program: the desktop shell turns every new
 * window into the system browser, the browser shell opens a tab.
 */
export function openWebsite(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
