import { InfoPage } from '../../components/info_page';
import './browser_page.css';

/**
 * One web address under an app bar with the given title. The page runs no scripts:
 * the frame is sandboxed without `allow-scripts`, and media may play only on a tap.
 */
export function BrowserPage({ title, url }: { title: string; url: string }) {
  return (
    <InfoPage className="browser-page" title={title} scrollY={false}>
      <iframe className="browser-frame" title={title} src={url} sandbox="" allow="autoplay 'none'" />
    </InfoPage>
  );
}
