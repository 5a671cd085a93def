import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { AccountButton } from '../account_button';
import { returnTo } from '../account_navigation';
import { AccountPage } from '../account_page';
import { useOnce } from '../use_once';
import './logout_page.css';
import { useDeps } from '../../deps';

type Choice = 'keep' | 'delete';

const CHOICES: [Choice, string][] = [
  ['keep', '保留本设备上的信息，例如关注的城市'],
  ['delete', '删除本设备上的信息，应用将恢复初始设置，删除信息不影响其他已登录的设备。'],
];

/** Sign-out, keeping or deleting what this device holds; nothing is sent to the server. */
export function Logout() {
  return (
    <AccountPage className="logout-page" title="退出登录">
      <LogoutForm />
    </AccountPage>
  );
}

function LogoutForm() {
  const { global } = useDeps();
  const router = useIonRouter();
  const [choice, setChoice] = useState<Choice>();
  const once = useOnce();

  const signOut = (chosen: Choice) =>
    once(async () => {
      // The saved places count as never set up: the next refresh starts from the defaults.
      if (chosen === 'delete') await global.places.setLocationInitialized({ flag: false });
      await global.setAccount(undefined);
      // No settings page lies below in this app's flows: the account page then shows the
      // signed-out state.
      returnTo(router, ['/setting', '/user']);
    });

  return (
    <div className="account-column logout-column">
      <p className="logout-text">
        退出登录将停止信息同步功能，您在这个设备上的操作将不再与其他已经登录帐号的设备进行同步。
      </p>
      <p className="logout-text" id="logout-question">
        退出登录后是否保留信息？
      </p>
      <div role="radiogroup" aria-labelledby="logout-question" className="logout-choices">
        {CHOICES.map(([value, label]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={choice === value}
            className="logout-choice"
            onClick={() => setChoice(value)}
          >
            <CircleMark checked={choice === value} />
            <span className="logout-text">{label}</span>
          </button>
        ))}
      </div>
      <div className="logout-confirm">
        <AccountButton label="确认退出" onClick={choice ? () => void signOut(choice) : undefined} />
      </div>
    </div>
  );
}

function CircleMark({ checked }: { checked: boolean }) {
  return (
    <svg className="logout-mark" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#577FFF" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      )}
    </svg>
  );
}
