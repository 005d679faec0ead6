import { useEffect, useState } from 'react';
import { host } from '../host';
import { settings } from '../settings';

export function Footer() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    host
      .readVersionRecord()
      .then((record) => live && setVersion(record.version))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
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
