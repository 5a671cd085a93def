import { useIonRouter } from '@ionic/react';
import { InfoPage } from '../../components/info_page';
import './setting_page.css';

/** A list with one row, "关于", which opens the about page. */
export function Setting() {
  const router = useIonRouter();
  return (
    <InfoPage className="setting-page" title="设置">
      <button type="button" className="setting-row" onClick={() => router.push('/about', 'forward')}>
        <span className="setting-row-label">关于</span>
        <svg className="setting-row-arrow" viewBox="0 0 16 16" width="15" height="15" aria-hidden="true">
          <path
            d="M6 3l5 5-5 5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </InfoPage>
  );
}
