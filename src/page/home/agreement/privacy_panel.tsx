import type { Ref } from 'react';

/** A tap on the agreement panel: "同意", "不同意并退出", or one of the two legal pages. */
export type PanelAction = 'agree' | 'exit' | '/service' | '/privacy';

/** A link to a legal page, a real link for assistive technology; the tap goes to `onAction`. */
function LegalLink({
  to,
  onAction,
  children,
}: {
  to: '/service' | '/privacy';
  onAction(a: PanelAction): void;
  children: string;
}) {
  return (
    <a
      href={to}
      onClick={(e) => {
        e.preventDefault();
        onAction(to);
      }}
    >
      {children}
    </a>
  );
}

/**
 * The first-run agreement panel's look; what its taps do is the caller's. Its styles are
 * in index.html, shared with the pictures of it that cover the page until the app's panel
 * takes over (first_screen.ts).
 */
export function PrivacyPanel({ ref, onAction }: { ref?: Ref<HTMLDivElement>; onAction(a: PanelAction): void }) {
  return (
    <div className="privacy-services" ref={ref}>
      <section className="privacy-services-panel" aria-labelledby="privacy-services-title">
        <h1 id="privacy-services-title" className="privacy-services-title">
          我们的条款
        </h1>
        <p className="privacy-services-text">
          感谢选择澜衡气象APP，为了更好的提供我们的产品和服务以及保护你的权利，请确认了解并同意我们的
          <LegalLink to="/service" onAction={onAction}>
            服务条款
          </LegalLink>
          和
          <LegalLink to="/privacy" onAction={onAction}>
            隐私政策
          </LegalLink>
        </p>
        <button type="button" className="privacy-services-agree" onClick={() => onAction('agree')}>
          同意
        </button>
        <button type="button" className="privacy-services-exit" onClick={() => onAction('exit')}>
          不同意并退出
        </button>
      </section>
    </div>
  );
}
