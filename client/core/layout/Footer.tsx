/*
 * Shows the website address from the settings as a link, beside the version from the host's
 * record, which stays blank while there is none.
 */
import { useRequest } from '../api/use-request';
import { host } from '../host';
import { settings } from '../settings';

export function Footer() {
  const version = useRequest(() => host.readVersionRecord(), []).data?.version ?? '';
  const website = settings().websiteUrl;
  return (
    <footer className="main-footer">
      <span>官网地址: </span>
      <a href={website} target="_blank" rel="noreferrer">
        {website}
      </a>
      <span className="main-footer__version">version: {version}</span>
    </footer>
  );
}
