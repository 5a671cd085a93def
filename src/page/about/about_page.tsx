import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PackageInfo } from '../../platform/package_info/types';
import { useDeps } from '../deps';
import { assetUrl } from '../../util/assets';
import { InfoPage } from '../../components/info_page';
import './about_page.css';

/**
 * The logo, the version line (a tap checks for a newer version and says so when there is
 * none) and the two legal texts. The version line appears once the package information
 * has answered.
 */
export function AboutPage() {
  const router = useIonRouter();
  const { platform, checkVersion } = useDeps();
  const [info, setInfo] = useState<PackageInfo>();
  useEffect(() => {
    let live = true;
    platform.packageInfo.get().then(
      (answer) => live && setInfo(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [platform]);

  return (
    <InfoPage className="about-page" title="关于">
      <div className="about-column">
        <img className="about-logo" src={assetUrl('assets/images/about_logo.png')} width={100} height={100} alt="" />
        {info && (
          <button type="button" className="about-link" onClick={() => void checkVersion(true)}>
            {`${info.appName} v${info.version}`}
          </button>
        )}
        <button type="button" className="about-link" onClick={() => router.push('/service', 'forward')}>
          服务条款
        </button>
        <button type="button" className="about-link" onClick={() => router.push('/privacy', 'forward')}>
          隐私条款
        </button>
      </div>
    </InfoPage>
  );
}
