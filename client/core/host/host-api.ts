/** The host contract as the pages see it; it is declared once, in host-contract/, for both sides. */
export * from '../../../host-contract/host-api';
