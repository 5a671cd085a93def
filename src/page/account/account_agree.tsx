import type { MouseEvent } from 'react';
import { RouteLink } from '../../components/route_link';

/**
 * The agreement row: a tick box, then the links to the terms of service and the privacy
 * policy. A tap on the row's text ticks the box too (the box stays the one control that
 * screen readers and the keyboard meet); the links open their pages.
 */
export function AccountAgree({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const tapText = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('a, button')) onToggle();
  };
  return (
    <div className="account-agree" onClick={tapText}>
      <button
        type="button"
        role="checkbox"
        className="account-agree-box"
        aria-checked={agreed}
        aria-label="同意服务条款和隐私政策"
        onClick={onToggle}
      >
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <rect width="16" height="16" rx="2" fill={agreed ? '#577FFF' : '#FFFFFF'} />
          {agreed && (
            <path
              d="M3.5 8.5l3 3 6-7"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
      </button>
      <span> 同意</span>
      <RouteLink to="/service">《澜衡服务条款》</RouteLink>
      <span>和</span>
      <RouteLink to="/privacy">《隐私政策》</RouteLink>
    </div>
  );
}
