import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Global } from '../../../domain/global';
import { AccountButton } from '../account_button';
import { AccountPage } from '../account_page';
import './user_page.css';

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
  const router = useIonRouter();
  // Absent until the stored account has been read.
  const [shown, setShown] = useState<Shown>();
  const read = useCallback(() => {
    let live = true;
    void Global._instance.ready.then(() => {
      if (live) setShown({ name: Global._instance.accountName, signedIn: Global._instance.isLogin });
    });
    return () => {
      live = false;
    };
  }, []);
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
