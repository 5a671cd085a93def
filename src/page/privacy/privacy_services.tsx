import { useLayoutEffect, useRef } from 'react';
import { RouteLink } from '../../components/route_link';
import { platform } from '../../platform';
import { dropFirstScreenOnceShown } from './first_screen';

/**
 * The first-run agreement panel. "同意" runs the accept action that the home page
 * supplies; "不同意并退出" closes the app and stores nothing, so the panel shows again at
 * the next start. Its styles are in index.html, shared with the panel's picture that
 * this panel takes over from.
 */
export function PrivacyServices({ onAgree }: { onAgree: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (panel.current ? dropFirstScreenOnceShown(panel.current) : undefined), []);
  return (
    <div className="privacy-services" ref={panel}>
      <section className="privacy-services-panel" aria-labelledby="privacy-services-title">
        <h1 id="privacy-services-title" className="privacy-services-title">
          我们的条款
        </h1>
        <p className="privacy-services-text">
          感谢选择澜衡气象APP，为了更好的提供我们的产品和服务以及保护你的权利，请确认了解并同意我们的
          <RouteLink to="/service">服务条款</RouteLink>
          和
          <RouteLink to="/privacy">隐私政策</RouteLink>
        </p>
        <button type="button" className="privacy-services-agree" onClick={onAgree}>
          同意
        </button>
        <button type="button" className="privacy-services-exit" onClick={() => void platform().app.exit()}>
          不同意并退出
        </button>
      </section>
    </div>
  );
}
