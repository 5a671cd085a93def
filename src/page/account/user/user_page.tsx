import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { AccountButton } from '../account_button';
import { AccountPage } from '../account_page';
import './user_page.css';
import { useDeps } from '../../deps';

interface Shown {
  name: string;
  signedIn: boolean;
}

/** The account state: the display name, "信息已同步" while signed in, and the way out or in. */
export function User() {
  return (
    <AccountPage className="user-page" title="帐号">
      <UserState />
    </AccountPage>
  );
}

function UserState() {
  const { global } = useDeps();
  const router = useIonRouter();
  // Absent until the stored account has been read.
  const [shown, setShown] = useState<Shown>();
  const read = useCallback(() => {
    let live = true;
    void global.ready.then(() => {
      if (live) setShown({ name: global.accountName, signedIn: global.isLogin });
    });
    return () => {
      live = false;
    };
  }, [global]);
  useEffect(read, [read]);
  // Coming back from the sign-out page, the page shows the account as it is now.
  useIonViewWillEnter(read);

  if (!shown) return null;
  return (
    <div className="account-column user-column">
      <h2 className="user-name">{shown.name}</h2>
      <p className="user-synced">{shown.signedIn ? '信息已同步' : ''}</p>
      {shown.signedIn ? (
        <AccountButton label="退出" onClick={() => router.push('/logout', 'forward')} />
      ) : (
        <AccountButton label="去登录" onClick={() => router.push('/login', 'forward', 'replace')} />
      )}
    </div>
  );
}
